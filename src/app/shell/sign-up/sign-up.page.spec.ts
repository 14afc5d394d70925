/*
 * Tests the sign-up page from its first load to the move to Home, through the real module with
 * faked services. A Situation describes the user and the server's answers; fakes() turns it into
 * service doubles, create() builds the page, and open() also enters it and waits for it to settle.
 * The variables f, fixture and page are replaced by each create(), so the DOM helpers work only
 * after it. Tests mostly act through the rendered page and then look at the text shown and the
 * pairing requests sent.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { configurePageTest } from '../../../testing/component-testing';
import { FakeOstelService, provideFakeOstel } from '../../../testing/fake-account';
import { FakeGlobalService } from '../../../testing/fake-global';
import { fakeHttp, provideFakeHttp } from '../../../testing/fake-http';
import { FakeNavController } from '../../../testing/fake-navigation';
import { FakeLoaderService, provideFakeLoader } from '../../../testing/fake-popups';
import { provideFake } from '../../../testing/provide-fake';
import { LYON_ADDRESS } from '../../../testing/sample-address';
import { KeyboardService } from '../../core/keyboard/keyboard.service';
import {
  DevicePairingRequest,
  User,
  UserAddress,
  UserPrepairing,
} from '../../core/rest/records.model';
import { GoogleMapService } from '../widgets/address-input/google-map.service';
import { HxAddressInputComponent } from '../widgets/address-input/hx-address-input.component';
import { SignUpPageModule } from './sign-up.module';
import { SignUpPage, pairingErrorOf } from './sign-up.page';

const LYON = LYON_ADDRESS;
/**
 * Drops the isEditable flag, because the pairing requests are expected to carry the address fields
 * without it.
 */
const { isEditable: _editable, ...LYON_FIELDS } = LYON;

/**
 * Has no address and is not pre-paired; tests that need either spread this record and add it.
 */
const ALICE: User = {
  firstName: 'Alice',
  lastName: 'Martin',
  emailAddress: 'alice.martin@example.com',
  mobilePhoneNo: '+33 6 12 34 56 78',
  language: 'en',
  userCountry: 'GB',
  prePaired: false,
};

/**
 * Everything is optional: an empty situation is a new user with an editable address whose pairing
 * succeeds.
 */
interface Situation {
  prePaired?: boolean;
  prepairing?: UserPrepairing;
  /** How many reads of the pre-pairing fail before one answers. */
  prepairingFailures?: number;
  user?: User;
  /** The user's data when they come later (in place of `user`). */
  userAnswer?: Promise<User>;
  /** Answers of the pairing requests, in turn; a missing one succeeds. */
  pairing?: unknown[];
  /** What the global data hold after the reload that follows a pairing. */
  afterReload?: { userMacAddress?: string | null; hasSite?: boolean };
}

function fakes(situation: Situation) {
  // Copied because answers are taken off the front one by one, which would otherwise empty the
  // array owned by the test.
  const answers = [...(situation.pairing ?? [])];
  let prepairingFailures = situation.prepairingFailures ?? 0;
  const global = new FakeGlobalService({
    prePaired: situation.prePaired ?? false,
    userMacAddress: null,
  });
  // The gateway and site appear in the global data only through this reload, so a page that
  // skipped it would still see a null MAC address.
  global.initializeGlobalData.mockImplementation(async () => {
    const after = situation.afterReload ?? { userMacAddress: '0080F41A2B3C', hasSite: true };
    global.userMacAddress = after.userMacAddress;
    global.hasSite = after.hasSite;
  });
  return {
    http: fakeHttp({
      getUsersMe: situation.userAnswer ? () => situation.userAnswer! : (situation.user ?? ALICE),
      getUsersMePrepairing: async () => {
        // Compares first and then decrements: with one failure the first read sees 1 and throws,
        // the second sees 0 and answers.
        if (prepairingFailures-- > 0) {
          throw { errorCode: 500, errorText: 'down' };
        }
        return situation.prepairing ?? { isEditable: true };
      },
      postDevices: async (_request: DevicePairingRequest) => {
        const answer = answers.shift();
        // Only undefined means success. A null in the list is thrown like any other answer, which
        // lets a test reject with null.
        if (answer !== undefined) {
          throw answer;
        }
        return null;
      },
    }),
    global,
    ostel: new FakeOstelService(),
    keyboard: new BehaviorSubject(false),
    loader: new FakeLoaderService(),
    navController: new FakeNavController(),
    maps: { getPlacePredictions: vi.fn(() => []), getPlaceAllDataFromId: vi.fn() },
  };
}

type Fakes = ReturnType<typeof fakes>;

describe('SignUpPage', () => {
  let f: Fakes;
  let fixture: ComponentFixture<SignUpPage>;
  let page: SignUpPage;

  /** The page created: its user data asked for, not yet entered. */
  function create(situation: Situation): void {
    // New doubles for each page, so call counts and queued answers never carry over between tests.
    f = fakes(situation);
    configurePageTest({
      imports: [SignUpPageModule],
      global: f.global,
      nav: f.navController,
      providers: [
        provideFakeHttp(f.http),
        provideFakeOstel(f.ostel),
        provideFake(KeyboardService, { keyboardState: f.keyboard }),
        provideFakeLoader(f.loader),
        provideFake(GoogleMapService, f.maps),
      ],
    });
    fixture = TestBed.createComponent(SignUpPage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit; entering the view is a separate step, left to the
    // caller.
    fixture.detectChanges();
  }

  async function open(situation: Situation = {}): Promise<HTMLElement> {
    create(situation);
    // Ionic calls this hook when a page is shown through its outlet; the fixture has no outlet, so
    // the test calls it.
    page.ionViewWillEnter();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // Waits for Angular to become stable, then for one timer turn so that promise callbacks already
  // queued can run, and finally renders the result. Without the last step the DOM would still show
  // the earlier state.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim();
  // Looked up anew on each call, as the button can leave the DOM; it gives null while the button
  // is hidden.
  const button = () =>
    element().querySelector<HTMLElement & { disabled: boolean }>('.sign-up__button');
  const macInput = (index: number) =>
    element().querySelector<HTMLInputElement>(`#macAddressPart_${index}`)!;
  // Lists the request body of each pairing call in the order sent, including those that were
  // answered with an error.
  const sentRequests = () => f.http.postDevices.mock.calls.map(([request]) => request);

  async function press(): Promise<void> {
    button()!.click();
    await settle();
  }

  /** The address widget hands the page a record. */
  async function pickAddress(address: UserAddress | undefined = LYON): Promise<void> {
    // Emits the widget's output directly, so no address search or map lookup is involved. Calling
    // without an argument hands over the Lyon address.
    fixture.debugElement
      .query(By.directive(HxAddressInputComponent))
      .componentInstance.userAddressChanged.emit(address);
    await settle();
  }

  /** Types the text into a MAC address part, one character at a time. */
  function typeInto(index: number, typed: string): void {
    const input = macInput(index);
    for (const character of typed) {
      // Appends to whatever the page left in the field. If it took back the previous character,
      // typing goes on from the shortened text, as it would for a user.
      input.value += character;
      input.dispatchEvent(new Event('input'));
    }
  }

  async function typeMac(parts: string[]): Promise<void> {
    parts.forEach((part, index) => {
      // Emptied first, because the opening parts are prefilled: typing "00" onto an existing "00"
      // would give four digits.
      macInput(index).value = '';
      macInput(index).dispatchEvent(new Event('input'));
      typeInto(index, part);
    });
    await settle();
  }

  describe('steps of each user', () => {
    // Each row gives the situation, the step shown first, the counter and the full step list. Only
    // an isEditable of false removes the address step; null counts as editable. A pre-paired user
    // has no pairing step of their own, hence 1/1.
    it.each([
      ['a new user', {}, 'sign-up-user-info', '1/2', ['user_info', 'pairing']],
      [
        'a user whose pre-pairing has no flag',
        { prepairing: { isEditable: null } },
        'sign-up-user-info',
        '1/2',
        ['user_info', 'pairing'],
      ],
      ['a pre-paired user', { prePaired: true }, 'sign-up-user-info', '1/1', ['user_info']],
      [
        'a user whose pre-pairing is not editable',
        { prepairing: { isEditable: false } },
        'sign-up-pairing',
        '1/1',
        ['pairing'],
      ],
    ])('%s', async (_, situation: Situation, shown, counter, steps) => {
      await open(situation);
      expect(page.steps).toEqual(steps);
      expect(element().querySelector(`[data-testid="${shown}"]`)).not.toBeNull();
      expect(text('.sign-up__counter [aria-hidden="true"]')).toBe(counter);
      // The first step offers no way back, whichever step that is.
      expect(element().querySelector('.sign-up__back')).toBeNull();
      expect(text('.sign-up__title')).toBe('Register your controller');
    });

    it('shows the user read-only, and Continue only for a complete address', async () => {
      await open();
      const fields = Array.from(element().querySelectorAll('.sign-up__user ion-input')) as (
        HTMLElement | { value: string; readonly: boolean }
      )[];
      expect(fields.map((field) => (field as { value: string }).value)).toEqual([
        'Alice',
        'Martin',
        'alice.martin@example.com',
      ]);
      expect(fields.every((field) => (field as { readonly: boolean }).readonly)).toBe(true);
      expect(button()!.disabled).toBe(true);
      // An address with an empty postal code counts as incomplete, so Continue stays disabled
      // although a record was picked.
      await pickAddress({ ...LYON, postalCode: '' });
      expect(button()!.disabled).toBe(true);
      await pickAddress(LYON);
      expect(button()!.disabled).toBe(false);
      expect(text('.sign-up__button')).toBe('Continue');
    });

    it('goes on to the MAC address, and back by the arrow', async () => {
      await open();
      await pickAddress();
      await press();
      expect(element().querySelector('[data-testid="sign-up-pairing"]')).not.toBeNull();
      expect(text('.sign-up__counter [aria-hidden="true"]')).toBe('2/2');
      expect(text('.sign-up__button')).toBe('I pressed');
      element().querySelector<HTMLElement>('.sign-up__back')!.click();
      await settle();
      expect(element().querySelector('[data-testid="sign-up-user-info"]')).not.toBeNull();
      // Going back must keep the picked address, so the user need not search for it again.
      expect(page.userAddress).toEqual(LYON);
    });

    it('hides the header icons, the counter and the button while the keyboard is open', async () => {
      await open();
      // The subject stands in for the keyboard state; no real keyboard or focus is needed.
      f.keyboard.next(true);
      fixture.detectChanges();
      expect(element().querySelector('.sign-up__logout')).toBeNull();
      expect(element().querySelector('.sign-up__counter')).toBeNull();
      expect(button()).toBeNull();
      expect(text('.sign-up__title')).toBe('Register your controller');
    });
  });

  describe('MAC address parts', () => {
    beforeEach(async () => {
      // A locked address with an address on file opens straight on the pairing step, so these
      // tests need not go through the address first.
      await open({ prepairing: { isEditable: false }, user: { ...ALICE, address: LYON } });
    });

    it('start with the maker prefix, the rest to fill', () => {
      expect([0, 1, 2, 3, 4, 5].map((index) => macInput(index).value)).toEqual([
        '00',
        '80',
        'F4',
        '',
        '',
        '',
      ]);
      expect(button()!.disabled).toBe(true);
    });

    // Columns are the typed text, what remains in the field, and whether the part counts as
    // complete. For "7z" the z is removed and the single 7 stays, which is not yet valid.
    it.each([
      ['a letter that is not hexadecimal', 'g', '', false],
      ['a wrong second character', '7z', '7', false],
      ['two hexadecimal digits', 'ab', 'ab', true],
      ['digits in either case', 'C3', 'C3', true],
    ])('take back %s', (_, typed, kept, valid) => {
      typeInto(3, typed);
      expect(macInput(3).value).toBe(kept);
      // The field and the page's own array must agree; a rejected character left in either would
      // show one value and send another.
      expect(page.macAddressParts[3]).toBe(kept);
      expect(page.macAddressPartsVerified[3]).toBe(valid);
    });

    it('move the focus on when a part is complete, except from the last one', () => {
      macInput(3).focus();
      typeInto(3, 'ab');
      expect(document.activeElement).toBe(macInput(4));
      macInput(5).focus();
      typeInto(5, '3c');
      // The sixth part has no successor, so the focus has to remain where it is.
      expect(document.activeElement).toBe(macInput(5));
    });

    it('are sent as twelve upper-case digits, with the address the user already has', async () => {
      // Mixed case on purpose: "1a" and "3c" must come out as "1A" and "3C" in the joined address.
      await typeMac(['00', '80', 'F4', '1a', '2B', '3c']);
      expect(button()!.disabled).toBe(false);
      await press();
      expect(sentRequests()).toEqual([
        { ...LYON_FIELDS, macAddress: '0080F41A2B3C', forceCreation: false },
      ]);
      expect(element().querySelector('[data-testid="sign-up-connected"]')).not.toBeNull();
    });
  });

  describe('pairing failures', () => {
    // Takes a new user through the whole path. The first press only moves on to the MAC address;
    // the second sends the request that consumes the first answer.
    async function pairWith(pairing: unknown[]): Promise<void> {
      await open({ pairing });
      await pickAddress();
      await press();
      await typeMac(['00', '80', 'F4', '1A', '2B', '3C']);
      await press();
    }

    // Columns are the rejection, the code kept by the page and part of the text shown. Code 70
    // turns into 58, whereas 67 and 2 are kept but share the general text. A rejection without a
    // code, null included, becomes 1.
    it.each([
      [{ errorCode: 11 }, 11, 'It seems that your Halvix Energy system is not connected'],
      [
        { errorCode: 57 },
        57,
        'It seems that you did not press the Halvix Energy QDX module button',
      ],
      [{ errorCode: 70 }, 58, 'Invalid parameter.'],
      [{ errorCode: 67 }, 67, 'An error occurred. Please try again in a few minutes.'],
      [{ errorCode: 2 }, 2, 'An error occurred. Please try again in a few minutes.'],
      [{ errorText: 'no code' }, 1, 'An error occurred. Please try again in a few minutes.'],
      [null, 1, 'An error occurred. Please try again in a few minutes.'],
    ])('%j shows the pairing step with error %s', async (answer, code, shown) => {
      await pairWith([answer]);
      expect(page.pairingError).toBe(code);
      expect(element().querySelector('[data-testid="sign-up-pairing"]')).not.toBeNull();
      expect(text('.sign-up__error')).toContain(shown);
    });

    it('maps the codes as the page shows them', () => {
      const codes = [55, 56, 57, 58, 59, 67, 68, 409];
      // Here 59, 68 and 409 all fall to 58, while 67 passes unchanged although it lies between
      // them.
      expect(codes.map((errorCode) => pairingErrorOf({ errorCode }))).toEqual([
        55, 56, 57, 58, 58, 67, 58, 58,
      ]);
      // Only a numeric code is accepted: the string "55" gives 1, just like undefined or a plain
      // text.
      expect([undefined, 'timeout', { errorCode: '55' }].map(pairingErrorOf)).toEqual([1, 1, 1]);
    });

    it('offers to take over a gateway paired elsewhere, once', async () => {
      // Two answers for three requests: 55 offers the take-over, 51 rejects the confirmed attempt,
      // and the third request finds the list empty and succeeds.
      await pairWith([{ errorCode: 55 }, { errorCode: 51 }]);
      expect(text('.sign-up__error')).toBe(
        'This Halvix Energy system is already paired to an account.',
      );
      expect(text('.sign-up__button')).toBe('Reset');
      await press();
      expect(text('.sign-up__error')).toContain('you did not press');
      // The next attempt takes nothing over unless confirmed again.
      await press();
      // Only the request sent by Reset carries the force flag. If it stayed set, a later retry
      // would take over a gateway without the user asking again.
      expect(sentRequests().map((request) => request.forceCreation)).toEqual([false, true, false]);
    });

    it('forgets a confirmed take-over when the MAC address changes', async () => {
      await open();
      // Set directly to isolate the rule: the confirmation belonged to the old MAC address and
      // must not apply to a different one.
      page.force = true;
      page.onMacAddressChange(3, '1b');
      expect(page.force).toBe(false);
    });

    it('clears the error line once a new MAC address is typed', async () => {
      await open({
        prepairing: { isEditable: false },
        user: { ...ALICE, address: LYON },
        pairing: [{ errorCode: 31 }],
      });
      await typeMac(['00', '80', 'F4', '00', '00', '31']);
      await press();
      expect(text('.sign-up__error')).toContain('Unknown MAC address');
      // The user deletes the last part to type it again.
      macInput(5).value = '';
      macInput(5).dispatchEvent(new Event('input'));
      // One digit is enough; the error has to go as soon as typing starts, not when the address is
      // complete.
      typeInto(5, '3');
      await settle();
      expect(element().querySelector('.sign-up__error')).toBeNull();
    });

    describe('of a pre-paired user', () => {
      const back = () => element().querySelector<HTMLElement>('.sign-up__back');

      it('asks for no MAC address: the button pairs again, the arrow goes back to the address', async () => {
        // The answers fail the request sent from the address step and the one sent by the button;
        // the last request succeeds.
        await open({ prePaired: true, pairing: [{ errorCode: 11 }, { errorCode: 51 }] });
        await pickAddress();
        await press();
        expect(text('.sign-up__error')).toContain('not connected to internet');
        // The error is shown on the pairing step, yet without MAC fields, so the button must be
        // enabled with nothing typed.
        expect(element().querySelector('#macAddressPart_0')).toBeNull();
        expect(text('.sign-up__button')).toBe('I pressed');
        expect(button()!.disabled).toBe(false);
        expect(back()).not.toBeNull();

        await press();
        expect(text('.sign-up__error')).toContain('you did not press');
        back()!.click();
        await settle();
        expect(element().querySelector('[data-testid="sign-up-user-info"]')).not.toBeNull();
        expect(text('.sign-up__counter [aria-hidden="true"]')).toBe('1/1');
        // The address survives the failed attempts and can be replaced before the next one.
        expect(page.userAddress).toEqual(LYON);

        await pickAddress({ ...LYON, address: '13 Rue des Lilas, 69003 Lyon, France' });
        await press();
        expect(element().querySelector('[data-testid="sign-up-connected"]')).not.toBeNull();
        // No request names a MAC address, and the last one carries the corrected street. A retry
        // must therefore read the current address and not repeat an earlier request.
        expect(sentRequests()).toEqual([
          { ...LYON_FIELDS, forceCreation: false },
          { ...LYON_FIELDS, forceCreation: false },
          { ...LYON_FIELDS, address: '13 Rue des Lilas, 69003 Lyon, France', forceCreation: false },
        ]);
      });

      it('with a locked address pairs again from the button, without a way back', async () => {
        await open({
          prePaired: true,
          prepairing: { isEditable: false },
          user: { ...ALICE, prePaired: true, address: { ...LYON, isEditable: false } },
          pairing: [{ errorCode: 1 }],
        });
        // The failed request was sent on entering the page, before any press. With the address
        // locked there is no earlier step, so the back arrow is missing.
        expect(text('.sign-up__error')).toContain('An error occurred');
        expect(back()).toBeNull();
        await press();
        expect(element().querySelector('[data-testid="sign-up-connected"]')).not.toBeNull();
        expect(sentRequests()).toEqual([
          { ...LYON_FIELDS, forceCreation: false },
          { ...LYON_FIELDS, forceCreation: false },
        ]);
      });
    });

    it('shows the error of a pre-paired user on the pairing step', async () => {
      await open({ prePaired: true, pairing: [{ errorCode: 31 }] });
      await pickAddress();
      await press();
      expect(sentRequests()).toEqual([{ ...LYON_FIELDS, forceCreation: false }]);
      // The error is shown on the pairing step even though the step list of a pre-paired user
      // holds only the address step.
      expect(element().querySelector('[data-testid="sign-up-pairing"]')).not.toBeNull();
      expect(text('.sign-up__error')).toBe('Unknown MAC address. Please check it and try again.');
    });
  });

  it('pairs a pre-paired user with a locked address at once, with that address', async () => {
    await open({
      prePaired: true,
      prepairing: { isEditable: false },
      user: { ...ALICE, prePaired: true, address: { ...LYON, isEditable: false } },
    });
    // Nothing has been pressed: with the address locked and the user pre-paired, no input is left
    // to ask for, so entering the page sends the request.
    expect(sentRequests()).toEqual([{ ...LYON_FIELDS, forceCreation: false }]);
    expect(element().querySelector('[data-testid="sign-up-connected"]')).not.toBeNull();
  });

  describe('after the pairing', () => {
    // Uses a pre-paired user as the shortest way to the connected step: one address and one press,
    // with no MAC address to type.
    async function connected(situation: Situation = {}): Promise<void> {
      await open({ prePaired: true, ...situation });
      await pickAddress();
      await press();
      expect(text('.sign-up__status-title')).toBe('Device Connected');
    }

    it('reloads the global data and opens Home for the self-consumption question', async () => {
      await connected();
      await press();
      expect(f.global.initializeGlobalData).toHaveBeenCalledTimes(1);
      expect(f.navController.navigateForward).toHaveBeenCalledWith('tabs/home', {
        queryParams: { fromSignUp: true },
      });
    });

    it('loads the global data once for a double tap', async () => {
      await connected();
      // Both clicks come before any waiting, so the second arrives while the reload started by the
      // first is still running.
      button()!.click();
      button()!.click();
      await settle();
      expect(f.global.initializeGlobalData).toHaveBeenCalledTimes(1);
      expect(f.navController.navigateForward).toHaveBeenCalledTimes(1);
    });

    // Each row makes the reload finish without usable data: either there is no gateway, or hasSite
    // is undefined, which here means that loading failed.
    it.each([
      ['no gateway is known', { userMacAddress: null, hasSite: false }],
      ['the site could not be loaded', { userMacAddress: '0080F41A2B3C', hasSite: undefined }],
    ])('stays on the connected step when %s, and Continue tries again', async (_, afterReload) => {
      await connected({ afterReload });
      await press();
      expect(f.navController.navigateForward).not.toHaveBeenCalled();
      expect(f.loader.dismissLoader).toHaveBeenCalled();
      // Staying on the step is not enough: a leftover backdrop or a disabled button would keep the
      // user from trying again.
      expect(element().querySelector('.sign-up__backdrop')).toBeNull();
      expect(button()!.disabled).toBe(false);
      await press();
      // The second press must run a full reload again, so whatever blocks the double tap has to be
      // released after a failed attempt.
      expect(f.global.initializeGlobalData).toHaveBeenCalledTimes(2);
    });
  });

  it('keeps its button after a failed first load, which loads the data again', async () => {
    // The failed load is expected here, so console errors are silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open({ prepairingFailures: 1 });
    // Without an answer the steps are unknown, so no step is shown; the button remains as the way
    // to read the data again.
    expect(page.currentStep).toBeUndefined();
    expect(text('.sign-up__button')).toBe('Continue');
    expect(button()!.disabled).toBe(false);
    await press();
    expect(f.http.getUsersMePrepairing).toHaveBeenCalledTimes(2);
    expect(element().querySelector('[data-testid="sign-up-user-info"]')).not.toBeNull();
    // Disabled now for the usual reason: the address step is shown and no address has been picked
    // yet.
    expect(button()!.disabled).toBe(true);
  });

  it('sends no pairing when left before its user data arrive', async () => {
    let answerUser: (user: User) => void = () => undefined;
    // This user would be paired automatically on arrival of the data, which makes a request sent
    // after leaving visible.
    const user: User = { ...ALICE, prePaired: true, address: { ...LYON, isEditable: false } };
    create({
      prePaired: true,
      prepairing: { isEditable: false },
      userAnswer: new Promise<User>((resolve) => (answerUser = resolve)),
    });
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // Answers only after the page was left; the late result must neither send a request nor choose
    // a step.
    answerUser(user);
    await settle();
    expect(f.http.postDevices).not.toHaveBeenCalled();
    expect(page.currentStep).toBeUndefined();
  });

  it('signs out under the loader from the header', async () => {
    await open();
    element().querySelector<HTMLElement>('.sign-up__logout')!.click();
    // Checked straight after the click without settling, so the loader and the sign-out both have
    // to start synchronously in the handler.
    expect(f.loader.showLoader).toHaveBeenCalled();
    expect(f.ostel.ostelLogout).toHaveBeenCalled();
  });

  it('starts over when left, keeping the step shown', async () => {
    await open();
    await pickAddress();
    page.ionViewWillLeave();
    expect(page.userAddress).toBeNull();
    expect(page.user).toBeNull();
    // The step is kept although the data are cleared, so the view being left does not go blank.
    expect(page.currentStep).toBe('user_info');
    expect(f.loader.dismissLoader).toHaveBeenCalled();
    f.keyboard.next(true);
    // The keyboard opened after the page was left, and the page must no longer follow it.
    // firstValueFrom reads the next value the stream gives and then unsubscribes.
    expect(await firstValueFrom(page.keyboardOpen)).toBe(false);
  });
});
