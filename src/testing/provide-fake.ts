import { ProviderToken, ValueProvider } from '@angular/core';

/**
 * Puts a fake in the place of a service or token. The fake is checked against the real type:
 * a member the service does not have, or one of another type, fails the build.
 */
export function provideFake<T>(token: ProviderToken<T>, fake: Partial<NoInfer<T>>): ValueProvider {
  return { provide: token, useValue: fake };
}
