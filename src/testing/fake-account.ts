/*
 * Stands in for the sign-in and agreement services, so that tests can run screens that depend on
 * them without a real login page. The methods are mocks that record their calls, and most resolve
 * at once. They hold no session: a login, logout or token refresh doesn't alter what the other
 * mocks answer, so the test changes those answers itself. To do that, it keeps its own fake and
 * passes it to the matching provide function.
 */
import { AgreementsService } from '../app/core/agreements/agreements.service';
import { OstelPlatformService } from '../app/core/identity/ostel-platform.model';
import { OstelService } from '../app/core/identity/ostel.service';
import { provideFake } from './provide-fake';

/** A token record of a sign-in. */
export const TOKEN = { accessToken: 'access-1', idToken: 'id-1' };

/** The identity plug-in of either platform (phone or browser), answering as a signed-in user. */
export class FakeOstelPlatform implements OstelPlatformService {
  readonly goToOstelLoginPage = vi.fn<OstelPlatformService['goToOstelLoginPage']>(() =>
    Promise.resolve(undefined),
  );
  readonly goToOstelLogoutPage = vi.fn<OstelPlatformService['goToOstelLogoutPage']>(() =>
    Promise.resolve(undefined),
  );
  /**
   * Answers with the shared `TOKEN` object, even after `refreshToken` has given out `access-2`.
   */
  readonly getToken = vi.fn<OstelPlatformService['getToken']>(() => Promise.resolve(TOKEN));
  readonly refreshToken = vi.fn<OstelPlatformService['refreshToken']>(() =>
    Promise.resolve({ accessToken: 'access-2', idToken: 'id-2' }),
  );
  readonly isLogged = vi.fn<OstelPlatformService['isLogged']>(() => Promise.resolve(true));
  readonly goToOstelShowUserProfilePage = vi.fn<
    OstelPlatformService['goToOstelShowUserProfilePage']
  >(() => Promise.resolve(undefined));
}

/** The sign-in service: nobody signed in unless the test says so; every step resolves. */
export class FakeOstelService implements Partial<OstelService> {
  /**
   * This inner platform reports a signed-in user while the service's own `isLogged` says false; a
   * test that needs them to agree has to change one of them.
   */
  readonly ostelPlatformService = new FakeOstelPlatform();
  readonly isLogged = vi.fn<OstelService['isLogged']>(() => Promise.resolve(false));
  readonly ostelLogin = vi.fn<OstelService['ostelLogin']>(() => Promise.resolve());
  readonly ostelLogout = vi.fn<OstelService['ostelLogout']>(() => Promise.resolve());
  readonly getToken = vi.fn<OstelService['getToken']>(() => Promise.resolve());
  readonly refreshToken = vi.fn<OstelService['refreshToken']>(() => Promise.resolve());
  readonly ostelShowUserProfile = vi.fn<OstelService['ostelShowUserProfile']>(() =>
    Promise.resolve(),
  );
  /**
   * Has no implementation, so it returns undefined and not a promise.
   */
  readonly endSession = vi.fn<OstelService['endSession']>();
}

/**
 * The default is created anew on each call, so without an argument no fake is shared between
 * tests.
 */
export function provideFakeOstel(fake = new FakeOstelService()) {
  return provideFake(OstelService, fake);
}

/** The terms and privacy plug-ins, recorded; the acceptance resolves as accepted. */
export class FakeAgreementsService implements Partial<AgreementsService> {
  readonly setupAgreementsModules = vi.fn<AgreementsService['setupAgreementsModules']>();
  readonly requireUserTermsOfUseAcceptance = vi.fn<
    AgreementsService['requireUserTermsOfUseAcceptance']
  >(() => Promise.resolve());
  readonly showAgreementForConsultation =
    vi.fn<AgreementsService['showAgreementForConsultation']>();
}

export function provideFakeAgreements(fake = new FakeAgreementsService()) {
  return provideFake(AgreementsService, fake);
}
