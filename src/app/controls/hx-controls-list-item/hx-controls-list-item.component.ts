import { Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import {
  CONTROL_ERROR_CODES,
  CONTROL_FORCED_OFF_ICON,
  CONTROL_MODE_ICONS,
  ControlMode,
  DerogationMode,
  PAGES,
} from '../../core/config/constants';
import { ControlItem } from '../../core/control/control.model';
import { ControlService } from '../../core/control/control.service';
import { logError } from '../../core/logging/log-format';
import { HttpService } from '../../core/rest/http.service';
import { LoaderService } from '../../core/utils/loader.service';

/** Colours of the card's status bar and mode icon. */
export const ControlCardColor = {
  UNAVAILABLE: '#EC8D00',
  ACTIVE: '#008A16',
  INACTIVE: '#787880',
} as const;

/** The states in which an output draws power. */
const ACTIVE_STATES: readonly string[] = ['on', 'Charging'];

const CLASS_NAME = 'HxControlsListItemComponent';

/**
 * The controller code of a failed write, as the card shows it: a code without a text of its own
 * becomes 0; a failure without a code (no answer, a refused certificate check) gives nothing.
 */
export function controlErrorCode(failure: unknown): number | undefined {
  if (typeof failure !== 'object' || failure === null) {
    return undefined;
  }
  const code = (failure as { errorCode?: unknown }).errorCode;
  if (code === undefined || code === null) {
    return undefined;
  }
  return typeof code === 'number' && CONTROL_ERROR_CODES.includes(code)
    ? code
    : CONTROL_ERROR_CODES[0];
}

/**
 * One control output of the Controls tab: its state, the on/off switch of an output driven by
 * hand, schedule or season, the Off/Auto/On override of one in auto-optimization, the error of
 * the last refused write, and the way to its settings.
 */
@Component({
  selector: 'app-hx-controls-list-item',
  templateUrl: 'hx-controls-list-item.component.html',
  styleUrls: ['hx-controls-list-item.component.scss'],
  standalone: false,
})
export class HxControlsListItemComponent implements OnInit {
  private readonly controlService = inject(ControlService);
  private readonly httpService = inject(HttpService);
  private readonly loaderService = inject(LoaderService);
  private readonly navController = inject(NavController);

  @Input({ required: true }) controlItem!: ControlItem;

  @ViewChild('manualSwitch', { read: ElementRef })
  private readonly manualSwitch?: ElementRef<HTMLElement & { checked: boolean }>;

  readonly derogationModes = DerogationMode;

  color: string = ControlCardColor.INACTIVE;
  iconMode?: string;
  colorIconMode: string = ControlCardColor.INACTIVE;
  manualToggle = false;
  errorCode?: number;
  isOpen = false;

  get isSmart(): boolean {
    return this.controlItem.controlMode === ControlMode.SMART;
  }

  ngOnInit(): void {
    this.initialiseCalculatedVariables();
  }

  initialiseCalculatedVariables(): void {
    this.initialiseLeftBarColor();
    this.initialiseIconAndColorForControlMode();
    this.initialiseStateInfo();
    this.initialiseSwitch();
  }

  initialiseLeftBarColor(): void {
    const item = this.controlItem;
    if (!item.isAvailable) {
      this.color = ControlCardColor.UNAVAILABLE;
    } else {
      this.color = ACTIVE_STATES.includes(item.stateValue)
        ? ControlCardColor.ACTIVE
        : ControlCardColor.INACTIVE;
    }
  }

  initialiseIconAndColorForControlMode(): void {
    const forcedOff = this.controlItem.loadSettings?.derogationMode === DerogationMode.FORCE_OFF;
    this.iconMode = forcedOff
      ? CONTROL_FORCED_OFF_ICON
      : CONTROL_MODE_ICONS[this.controlItem.controlMode];
    this.colorIconMode =
      this.isSmart && !forcedOff ? ControlCardColor.ACTIVE : ControlCardColor.INACTIVE;
  }

  initialiseStateInfo(): void {
    this.controlItem.stateInfoLabel = this.controlService.getStateInfoLabel(this.controlItem);
  }

  initialiseSwitch(): void {
    if (!this.isSmart) {
      // A charging output shows off: the switch is on only for "on".
      this.manualToggle = this.controlItem.stateValue === 'on';
    }
  }

  /** The segment was changed by the user (a value set by the card raises no change). */
  async changeDerogationModeState(value: unknown): Promise<void> {
    const settings = this.controlItem.loadSettings;
    if (!settings || typeof value !== 'string' || value === settings.derogationMode) {
      return;
    }
    const previous = settings.derogationMode;
    settings.derogationMode = value;
    this.showLoader();
    try {
      await this.httpService.putLoadsSettings(this.controlItem.meterId, settings, true);
    } catch (failure) {
      settings.derogationMode = previous;
      this.takeErrorCode(failure);
      this.loaderService.dismissLoader();
      logError(CLASS_NAME, failure);
      return;
    }
    // The server holds the new override from here on, whatever the read below gives.
    this.errorCode = undefined;
    try {
      const controllers = await this.httpService.getTarvoControllersData();
      const controller = controllers?.find(
        (candidate) => candidate.meterId === this.controlItem.meterId,
      );
      if (controller) {
        this.controlItem.stateValue = controller.stateValue;
      }
    } catch (failure) {
      // Only the state stays as it was; the REST error popup has told the user.
      logError(CLASS_NAME, failure);
    }
    this.initialiseCalculatedVariables();
    this.loaderService.dismissLoader();
  }

  /** The switch was tapped by the user (a position set by the card raises no change). */
  async toggleManual(checked: boolean): Promise<void> {
    this.manualToggle = checked;
    this.showLoader();
    try {
      await this.httpService.postTarvoControllersData(
        this.controlItem.meterId,
        checked ? 'on' : 'off',
      );
      this.errorCode = undefined;
      this.controlItem.stateValue = this.controlItem.stateValue === 'on' ? 'off' : 'on';
      this.initialiseCalculatedVariables();
    } catch (failure) {
      this.manualToggle = !this.manualToggle;
      this.takeErrorCode(failure);
      logError(CLASS_NAME, failure);
    } finally {
      this.showSwitchState();
      this.loaderService.dismissLoader();
    }
  }

  /**
   * Puts the switch where the card says. The binding alone would not: when the view was not
   * checked while the tap's position was held, the card's position looks unchanged to it, and the
   * switch would stay where the tap left it.
   */
  private showSwitchState(): void {
    if (this.manualSwitch) {
      this.manualSwitch.nativeElement.checked = this.manualToggle;
    }
  }

  showEquipmentSettings(): Promise<boolean> {
    return this.navController.navigateForward(PAGES.CONTROL_SETTINGS.link, {
      queryParams: {
        meterId: this.controlItem.meterId,
        icon: this.controlItem.icon,
        subtitle: this.controlItem.label,
      },
    });
  }

  /** A failure without a controller code leaves the error line as it was. */
  private takeErrorCode(failure: unknown): void {
    const code = controlErrorCode(failure);
    if (code !== undefined) {
      this.errorCode = code;
    }
  }

  private showLoader(): void {
    this.loaderService.showLoader().catch((error: unknown) => logError(CLASS_NAME, error));
  }
}
