import {
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { ADDRESS_INPUT_DEBOUNCE_MS } from '../../../core/config/constants';
import { logError } from '../../../core/logging/log-format';
import { UserAddress } from '../../../core/rest/records.model';
import { Utils } from '../../../core/utils/utils';
import { GoogleMapService, PlacePrediction } from './google-map.service';

/**
 * The postal address field: predictions of the maps services while the user types, and the
 * complete address record of a picked prediction. It emits a new record, or no value when the
 * page's address no longer matches the field (cleared, edited, or a pick still being looked up).
 * Needs a `GoogleMapService` from the page module.
 */
@Component({
  selector: 'app-hx-address-input',
  templateUrl: 'hx-address-input.component.html',
  styleUrls: ['hx-address-input.component.scss'],
  standalone: false,
})
export class HxAddressInputComponent implements OnInit, OnChanges, OnDestroy {
  private readonly googleMapService = inject(GoogleMapService);

  /** The page's current address. */
  @Input() userAddress?: UserAddress | null;
  /** A complete new address, or no value: the page's address is no longer valid. */
  @Output() readonly userAddressChanged = new EventEmitter<UserAddress | undefined>();

  userAddressInput = '';
  autocompleteAddress: PlacePrediction[] = [];
  clearInput = false;
  /** A prediction was picked and the field has not been edited since. */
  userAddressSelected = false;
  isEditable = true;
  /** The address last picked cannot be used: it lacks a part, or could not be looked up. */
  addressIncomplete = false;

  /** The text the widget itself put into the field, which a reported change may echo. */
  private ownText: string | undefined;
  private pendingText: ReturnType<typeof setTimeout> | undefined;
  /** Counts the picks and edits, so that only the latest pick's record is emitted. */
  private generation = 0;
  private started = false;

  ngOnInit(): void {
    this.autocompleteAddress = [];
    this.clearInput = false;
    this.userAddressSelected = false;
    this.userAddressInput = this.userAddress?.address ?? '';
    this.ownText = this.userAddressInput || undefined;
    this.isEditable = this.userAddress?.isEditable ?? true;
    this.started = true;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const address = (changes['userAddress']?.currentValue as UserAddress | null | undefined)
      ?.address;
    if (this.started && address) {
      this.userAddressInput = address;
      this.ownText = address;
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.pendingText);
    this.generation++;
  }

  /** The field's text as typed; looked up once the typing has paused. */
  onTextInput(event: CustomEvent<{ value?: string | null }>): void {
    const text = event.detail?.value ?? '';
    this.userAddressInput = text;
    clearTimeout(this.pendingText);
    this.pendingText = setTimeout(() => this.updateSearchResults(text), ADDRESS_INPUT_DEBOUNCE_MS);
  }

  updateSearchResults(text: string): void {
    if (text === this.ownText) {
      // The widget's own text (a pick, or the page's address) coming back: nothing changed.
      return;
    }
    this.ownText = undefined;
    this.addressIncomplete = false;
    const editedAfterPick = this.userAddressSelected;
    if (editedAfterPick) {
      this.userAddressSelected = false;
      this.generation++;
    }
    if (!text) {
      this.userAddressChanged.emit(undefined);
      this.autocompleteAddress = [];
      return;
    }
    if (editedAfterPick) {
      // The picked address no longer is what the field shows.
      this.userAddressChanged.emit(undefined);
    }
    this.clearInput = true;
    this.autocompleteAddress = this.googleMapService.getPlacePredictions(text);
  }

  selectSearchResult(prediction: PlacePrediction): void {
    // A pause still pending belongs to the text the pick replaces.
    clearTimeout(this.pendingText);
    this.userAddressInput = prediction.description;
    this.ownText = prediction.description;
    this.userAddressSelected = true;
    this.autocompleteAddress = [];
    const generation = ++this.generation;
    this.addressIncomplete = false;
    // Until the record arrives, the page holds no address that the field no longer shows.
    this.userAddressChanged.emit(undefined);
    this.googleMapService
      .getPlaceAllDataFromId(prediction.place_id, this.isEditable)
      .then((record) => {
        if (generation === this.generation) {
          this.addressIncomplete = Utils.isUserAddressIncomplete(record);
          this.userAddressChanged.emit(record);
        }
      })
      .catch((error: unknown) => {
        // A place without a position (such as 0,0) or whose lookup failed.
        if (generation === this.generation) {
          this.addressIncomplete = true;
        }
        logError('HxAddressInputComponent', error);
      });
  }
}
