import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  InterpolateFunction,
  InterpolationContext,
  InterpolationParameters,
  TranslateDefaultParser,
} from '@ngx-translate/core';
import { EDITION_DISPLAY_NAME } from '../config/configuration';

/** The translation parameter that every text may use for the edition's display name. */
export const EDITION_NAME_PARAM = 'appName';

/** The edition's display name in the texts; a token so that a test can stand for the other one. */
export const EDITION_NAME = new InjectionToken<string>('EDITION_NAME', {
  providedIn: 'root',
  factory: () => EDITION_DISPLAY_NAME,
});

/**
 * The texts name the edition through {{appName}}, so that one key serves both editions: the
 * parameter is there in every text, and a caller's own parameters come on top.
 */
@Injectable()
export class EditionTranslateParser extends TranslateDefaultParser {
  private readonly editionName = inject(EDITION_NAME);

  override interpolate(
    expr: InterpolateFunction | string,
    params?: InterpolationParameters,
    context?: InterpolationContext,
  ): string | undefined {
    return super.interpolate(expr, { [EDITION_NAME_PARAM]: this.editionName, ...params }, context);
  }
}
