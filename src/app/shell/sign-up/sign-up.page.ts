import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { chevronBackOutline } from 'ionicons/icons';
import {
  HomeQueryParam,
  MAC_ADDRESS_PART_COUNT,
  MAC_ADDRESS_PART_ID,
  MAC_ADDRESS_PREFIX,
  PAIRING_ERROR_TEXT_CODES,
  PairingButtonLabel,
  PairingErrorCode,
  PairingStep,
  RoutePath,
} from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { OstelService } from '../../core/identity/ostel.service';
import { PageKeyboardState } from '../../core/keyboard/page-keyboard-state';
import { logError } from '../../core/logging/log-format';
import { HttpService } from '../../core/rest/http.service';
import { ApiError, DevicePairingRequest, User, UserAddress } from '../../core/rest/records.model';
import { LoaderService } from '../../core/utils/loader.service';
import { Utils } from '../../core/utils/utils';

const HEX_DIGIT = /^[0-9a-f]$/i;
const HEX_PAIR = /^[0-9a-f]{2}$/i;

/** The code of a failed pairing as the page shows it. */
export function pairingErrorOf(failure: unknown): number {
  const code = (failure as Partial<ApiError> | null | undefined)?.errorCode;
  if (typeof code !== 'number') {
    // No server answer, or one without a code: still tell the user that it failed.
    return PairingErrorCode.GENERIC;
  }
  return code > PairingErrorCode.LAST_OWN_TEXT && code !== PairingErrorCode.KEPT_AS_IS
    ? PairingErrorCode.INVALID_PARAMETER
    : code;
}

/**
 * Sign-up: links a signed-in user without gateway to the home's gateway, in up to two input
 * steps (the user's address, then the gateway's MAC address), one pairing request, and the
 * offer to take over a gateway that another account holds.
 */
@Component({
  selector: 'app-sign-up',
  templateUrl: 'sign-up.page.html',
  styleUrls: ['sign-up.page.scss'],
  standalone: false,
})
export class SignUpPage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navController = inject(NavController);
  private readonly httpService = inject(HttpService);
  private readonly globalService = inject(GlobalService);
  private readonly ostelService = inject(OstelService);
  private readonly loaderService = inject(LoaderService);

  /** The user's own data, shown read-only on the first step. */
  readonly userFields: readonly {
    label: string;
    key: 'firstName' | 'lastName' | 'emailAddress';
  }[] = [
    { label: 'SIGN_UP.FIRST_NAME', key: 'firstName' },
    { label: 'SIGN_UP.LAST_NAME', key: 'lastName' },
    { label: 'SIGN_UP.EMAIL', key: 'emailAddress' },
  ];
  readonly macAddressPartIndexes = Array.from({ length: MAC_ADDRESS_PART_COUNT }, (_, i) => i);
  readonly backIcon = chevronBackOutline;

  steps: PairingStep[] = [];
  stepNumber = 0;
  currentStep: PairingStep | undefined;
  isInitializeGlobalData = false;
  isEditable: boolean | undefined;
  user: User | null = null;
  userAddress: UserAddress | null = null;
  macAddressParts: string[] = [];
  macAddressPartsVerified: boolean[] = [];
  pairingError: number | undefined;
  force = false;
  private readonly keyboard = new PageKeyboardState();
  /** The header's icons and the button hide while the keyboard is open. */
  readonly keyboardOpen = this.keyboard.open;
  /** The user data could not be loaded: the bottom button loads them again. */
  loadFailed = false;
  /** The MAC address sent: the six parts without separators, in upper case. */
  userMacAddress = '';

  /** Counts the page's leaves: a start-up answer that comes after one belongs to a left page. */
  private leaves = 0;

  constructor() {
    this.initOrResetVariables();
  }

  readonly SIGN_UP_STEPS_ENUM = PairingStep;
  readonly buttonLabelKeyMap = PairingButtonLabel;

  readonly macAddressPartId = MAC_ADDRESS_PART_ID;

  ngOnInit(): void {
    void this.initSignUpPage();
  }

  ionViewWillEnter(): void {
    this.keyboard.enter();
  }

  ionViewWillLeave(): void {
    this.keyboard.leave();
    this.leaves++;
    this.loaderService.dismissLoader();
    this.initOrResetVariables();
  }

  /** The text of the last pairing failure; a code without a text of its own reads as generic. */
  get pairingErrorKey(): string {
    const code =
      this.pairingError !== undefined && PAIRING_ERROR_TEXT_CODES.includes(this.pairingError)
        ? this.pairingError
        : PairingErrorCode.GENERIC;
    return `SIGN_UP.PAIRING_ERROR.${code}`;
  }

  /**
   * The header's back arrow: on the pairing step when the address step came first (for a
   * pre-paired user, the pairing step shows only after a failed pairing).
   */
  get showBackButton(): boolean {
    return this.currentStep === PairingStep.PAIRING && this.steps.includes(PairingStep.USER_INFO);
  }

  /** A pre-paired user's gateway is known: the pairing step asks for no MAC address. */
  get macAddressAsked(): boolean {
    return !this.globalService.prePaired;
  }

  /** The bottom button's label: that of the step shown, or of the first step to load again. */
  get buttonLabelKey(): string | undefined {
    const step = this.loadFailed ? this.steps[this.stepNumber] : this.currentStep;
    const label = step && this.buttonLabelKeyMap[step];
    return label ? `SIGN_UP.BUTTON.${label}` : undefined;
  }

  initOrResetVariables(): void {
    this.steps = [PairingStep.USER_INFO, PairingStep.PAIRING];
    this.stepNumber = 0;
    this.isInitializeGlobalData = false;
    this.isEditable = undefined;
    this.user = null;
    this.userAddress = null;
    this.macAddressParts = [...MAC_ADDRESS_PREFIX, '', '', ''];
    this.macAddressPartsVerified = this.macAddressParts.map((part) => HEX_PAIR.test(part));
    this.pairingError = undefined;
    this.force = false;
    this.userMacAddress = '';
  }

  async initSignUpPage(): Promise<void> {
    this.initOrResetVariables();
    this.loadFailed = false;
    const leaves = this.leaves;
    try {
      await this.initData();
    } catch (error) {
      // The REST error popup has told the user; the page's button loads the data again.
      logError('SignUpPage', error);
      this.loadFailed = leaves === this.leaves;
      return;
    }
    if (leaves !== this.leaves) {
      // Left (signed out) meanwhile: no step, and above all no pairing request.
      return;
    }
    this.computeNumberOfSteps();
    if (this.isEditable === false) {
      // The address step is left out: pair with the address the user already has.
      this.userAddress = this.user?.address ?? null;
    }
    // A pre-paired user with a locked address has nothing to enter: pair at once.
    void this.goToStep(this.steps[this.stepNumber] ?? PairingStep.CONNECTING);
  }

  async initData(): Promise<void> {
    const { user, prepairing } = await this.httpService.all({
      user: this.httpService.getUsersMe(),
      prepairing: this.httpService.getUsersMePrepairing(),
    });
    this.user = user;
    this.isEditable = prepairing?.isEditable ?? true;
  }

  computeNumberOfSteps(): void {
    if (this.globalService.prePaired) {
      this.steps = this.steps.filter((step) => step !== PairingStep.PAIRING);
    }
    if (this.isEditable === false) {
      this.steps = this.steps.filter((step) => step !== PairingStep.USER_INFO);
    }
  }

  async goToStep(step: PairingStep): Promise<void> {
    this.currentStep = step;
    if (step === PairingStep.CONNECTING) {
      this.currentStep = await this.doPairingCreation();
    }
  }

  /** The bottom button, or the header's back arrow with `back`. */
  navigateToStep(back = false): void {
    const step = this.currentStep;
    if (this.loadFailed) {
      void this.initSignUpPage();
    } else if (step === PairingStep.USER_INFO) {
      if (this.isButtonDisabled()) {
        return;
      }
      if (this.steps.length === 1) {
        void this.goToStep(PairingStep.CONNECTING);
      } else {
        this.stepNumber++;
        void this.goToStep(PairingStep.PAIRING);
      }
    } else if (step === PairingStep.PAIRING && back) {
      this.pairingError = undefined;
      this.stepNumber = this.steps.indexOf(PairingStep.USER_INFO);
      void this.goToStep(PairingStep.USER_INFO);
    } else if (step === PairingStep.FORCE) {
      this.force = true;
      void this.goToStep(PairingStep.CONNECTING);
    } else if (step === PairingStep.DEVICE_CONNECTED) {
      void this.goToHomePage();
    } else if (step === PairingStep.PAIRING) {
      if (!this.macAddressAsked) {
        // A pre-paired user tries again with the gateway the server knows.
        void this.goToStep(PairingStep.CONNECTING);
        return;
      }
      if (this.macAddressPartsVerified.some((valid) => !valid)) {
        return;
      }
      this.userMacAddress = this.macAddressParts.join('').toUpperCase();
      void this.goToStep(PairingStep.CONNECTING);
    }
  }

  isButtonDisabled(): boolean {
    if (this.loadFailed) {
      return false;
    }
    if (this.currentStep === PairingStep.USER_INFO) {
      return Utils.isUserAddressIncomplete(this.userAddress);
    }
    if (this.currentStep === PairingStep.PAIRING && this.macAddressAsked) {
      return this.macAddressPartsVerified.some((valid) => !valid);
    }
    return false;
  }

  userAddressChanged(address: UserAddress | undefined): void {
    this.userAddress = address ?? null;
  }

  /** Each keystroke in a MAC address part: a wrong character is taken back at once. */
  checkPattern(index: number, event: Event): void {
    const input = event.target as HTMLInputElement;
    const text = input.value;
    let value = text;
    if (text.length === 1 && !HEX_DIGIT.test(text)) {
      value = '';
    } else if (text.length >= 2 && !HEX_PAIR.test(text)) {
      value = this.macAddressParts[index];
    }
    if (value !== text) {
      input.value = value;
    }
    this.onMacAddressChange(index, value);
  }

  onMacAddressChange(index: number, value: string): void {
    const wasValid = this.macAddressPartsVerified[index];
    if (value !== this.macAddressParts[index]) {
      // Another gateway: neither the last one's error nor a take-over confirmed for it stays.
      this.force = false;
      this.pairingError = undefined;
    }
    this.macAddressParts[index] = value;
    const valid = HEX_PAIR.test(value);
    this.macAddressPartsVerified[index] = valid;
    if (valid && !wasValid && index < MAC_ADDRESS_PART_COUNT - 1) {
      this.setFocusOnInput(index + 1);
    }
  }

  setFocusOnInput(index: number): void {
    this.host.nativeElement
      .querySelector<HTMLInputElement>(`#${MAC_ADDRESS_PART_ID}${index}`)
      ?.focus();
  }

  /** Sends the pairing request; resolves with the step to show next. */
  async doPairingCreation(): Promise<PairingStep> {
    // A new attempt: the last one's error no longer holds.
    this.pairingError = undefined;
    try {
      await this.httpService.postDevices(this.pairingRequest());
      return PairingStep.DEVICE_CONNECTED;
    } catch (failure) {
      this.pairingError = pairingErrorOf(failure);
      return this.pairingError === PairingErrorCode.ALREADY_PAIRED
        ? PairingStep.FORCE
        : PairingStep.PAIRING;
    } finally {
      // A take-over is confirmed for one request only.
      this.force = false;
    }
  }

  async goToHomePage(): Promise<void> {
    if (this.isInitializeGlobalData) {
      // A second tap (or Enter) under the backdrop would load the global data twice.
      return;
    }
    this.isInitializeGlobalData = true;
    this.loaderService.showLoader().catch((error: unknown) => logError('SignUpPage', error));
    await this.globalService.initializeGlobalData();
    // Without a site the tabs would send the user straight back here.
    if (this.globalService.userMacAddress && this.globalService.hasSite) {
      const arrived = await this.navController
        .navigateForward(RoutePath.TABS_HOME, {
          queryParams: { [HomeQueryParam.FROM_SIGN_UP]: true },
        })
        .catch((error: unknown) => {
          logError('SignUpPage', error);
          return false;
        });
      if (arrived) {
        return;
      }
    }
    this.isInitializeGlobalData = false;
    this.loaderService.dismissLoader();
  }

  logout(): void {
    this.loaderService.showLoader().catch((error: unknown) => logError('SignUpPage', error));
    this.ostelService.ostelLogout().catch((error: unknown) => {
      logError('SignUpPage', error);
      this.loaderService.dismissLoader();
    });
  }

  /** The address fields without `isEditable`, the MAC address unless pre-paired, the take-over. */
  private pairingRequest(): DevicePairingRequest {
    const { isEditable: _isEditable, ...address } = this.userAddress ?? ({} as UserAddress);
    return {
      ...address,
      ...(this.globalService.prePaired ? {} : { macAddress: this.userMacAddress }),
      forceCreation: this.force,
    };
  }
}
