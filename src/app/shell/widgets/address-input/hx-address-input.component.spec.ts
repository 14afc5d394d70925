/*
 * Drives the address field as a user would, through input events and clicks on prediction rows,
 * with a fake maps service and fake timers. Typed text reaches the service only after the pause,
 * and a pick starts a lookup whose record comes back through a promise, so the helpers advance the
 * clock and then refresh the view. What the page would receive is collected in `emitted`, where
 * undefined means that its address is no longer valid. Much of the file is about order: which
 * pick, edit or late answer may still change the result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { configureComponentTest } from '../../../../testing/component-testing';
import { deferred } from '../../../../testing/deferred';
import { provideFake } from '../../../../testing/provide-fake';
import { LYON_ADDRESS } from '../../../../testing/sample-address';
import { UserAddress } from '../../../core/rest/records.model';
import { AddressInputModule } from './address-input.module';
import { GoogleMapService, PlacePrediction } from './google-map.service';
import { HxAddressInputComponent } from './hx-address-input.component';

const LYON = LYON_ADDRESS;
/**
 * Keeps the remaining fields of the Lyon record, coordinates included; the fields replaced here
 * are enough to tell the two records apart.
 */
const LONDON: UserAddress = {
  ...LYON,
  address: '221B Baker St, London NW1 6XE, UK',
  cityName: 'London',
  country: 'GB',
  postalCode: 'NW1 6XE',
  timeZone: 'Europe/London',
};
const LYON_PREDICTION: PlacePrediction = {
  description: '12 Rue des Lilas, Lyon, France',
  place_id: 'lyon',
};
const LONDON_PREDICTION: PlacePrediction = {
  description: '221B Baker Street, London, UK',
  place_id: 'london',
};

describe('HxAddressInputComponent', () => {
  let fixture: ComponentFixture<HxAddressInputComponent>;
  let maps: {
    getPlacePredictions: ReturnType<typeof vi.fn<(input: string) => PlacePrediction[]>>;
    getPlaceAllDataFromId: ReturnType<
      typeof vi.fn<(placeId: string, isEditable: boolean) => Promise<UserAddress>>
    >;
  };
  let emitted: (UserAddress | undefined)[];

  // With no argument the input is never set, whereas null is handed on as a page without an
  // address. The address is set before the first change detection because `ngOnInit` reads the
  // text and the lock from it, and the subscription also comes first, so that an emission during
  // start-up would be recorded.
  function render(userAddress?: UserAddress | null): HTMLElement {
    maps = {
      getPlacePredictions: vi.fn((input: string) =>
        input.startsWith('2') ? [LONDON_PREDICTION] : [LYON_PREDICTION],
      ),
      getPlaceAllDataFromId: vi.fn(async (placeId: string, isEditable: boolean) => ({
        ...(placeId === 'london' ? LONDON : LYON),
        isEditable,
      })),
    } satisfies Partial<GoogleMapService>;
    configureComponentTest({
      imports: [AddressInputModule],
      providers: [provideFake(GoogleMapService, maps)],
    });
    fixture = TestBed.createComponent(HxAddressInputComponent);
    if (userAddress !== undefined) {
      fixture.componentRef.setInput('userAddress', userAddress);
    }
    emitted = [];
    fixture.componentInstance.userAddressChanged.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const field = () =>
    fixture.nativeElement.querySelector('ion-input') as HTMLElement & {
      value: string;
      readonly: boolean;
    };
  const rows = () =>
    Array.from(
      fixture.nativeElement.querySelectorAll('.hx-address-input__prediction'),
    ) as HTMLElement[];

  /** The user types the whole text, then pauses for `pauseMs`. */
  async function type(text: string, pauseMs = 600): Promise<void> {
    // The event carries the whole text, not a keystroke. The default pause equals the widget's
    // delay, so the search has run on return; a shorter `pauseMs` leaves it pending for the next
    // step.
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await vi.advanceTimersByTimeAsync(pauseMs);
    fixture.detectChanges();
  }

  async function pick(index = 0): Promise<void> {
    rows()[index].click();
    // Advancing by 0 ms lets settled promises run their callbacks, so an immediate record has been
    // handled on return, while a deferred one is still open.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // The fake clock must be in place before the widget starts its first timer; a timer started on
  // the real clock would not be moved by `type`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('when first shown', () => {
    it('offers an empty, editable field without an address', () => {
      render(null);
      expect(field().value).toBe('');
      expect(field().readonly).toBe(false);
      // The label may reach `ion-input` as an attribute or as a property, so both are tried.
      expect(field().getAttribute('label') ?? (field() as unknown as { label: string }).label).toBe(
        'Address *',
      );
    });

    it('shows a locked address read-only', () => {
      render({ ...LYON, isEditable: false });
      expect(field().value).toBe(LYON.address);
      expect(field().readonly).toBe(true);
    });
  });

  it('looks the text up only once the typing has paused for 600 ms', async () => {
    render(null);
    // The second text comes 300 ms after the first and restarts the pause. After another 599 ms,
    // 899 ms from the first text, nothing has been looked up; the next millisecond completes the
    // 600 and only "12 rue" is sent.
    await type('12', 300);
    await type('12 rue', 599);
    expect(maps.getPlacePredictions).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(maps.getPlacePredictions.mock.calls).toEqual([['12 rue']]);
    expect(rows().map((row) => row.textContent?.trim())).toEqual([LYON_PREDICTION.description]);
    expect(emitted).toEqual([]);
  });

  it('emits no value and hides the predictions when the field is cleared', async () => {
    render(null);
    await type('12 rue');
    await type('');
    // One value only: typing "12 rue" emitted nothing, as no address had been picked that it could
    // invalidate.
    expect(emitted).toEqual([undefined]);
    expect(rows()).toHaveLength(0);
  });

  describe('a pick', () => {
    it('ends with the picked record, whenever its lookup ends', async () => {
      render(null);
      await type('12 rue');
      await pick();
      // Long after the pick, the field's own text changes nothing.
      await vi.advanceTimersByTimeAsync(2000);
      // The pick first emits undefined, at once, so the page does not keep an old address during
      // the lookup; the record follows when it arrives.
      expect(emitted).toEqual([undefined, { ...LYON, isEditable: true }]);
      expect(maps.getPlaceAllDataFromId).toHaveBeenCalledWith('lyon', true);
      expect(field().value).toBe(LYON_PREDICTION.description);
      expect(rows()).toHaveLength(0);
    });

    it('is not undone by the echo of its own text, nor by the record handed back', async () => {
      render(null);
      await type('12 rue');
      await pick();
      // The first echo equals the picked description and is ignored. Handing the record back puts
      // its address text into the field and makes that the widget's own text, so the second echo
      // is ignored too. Otherwise each would count as an edit, withdraw the record and ask for
      // predictions again.
      await type(LYON_PREDICTION.description);
      fixture.componentRef.setInput('userAddress', emitted.at(-1));
      fixture.detectChanges();
      await type(LYON.address);
      expect(emitted).toEqual([undefined, { ...LYON, isEditable: true }]);
      expect(field().value).toBe(LYON.address);
      expect(maps.getPlacePredictions).toHaveBeenCalledTimes(1);
    });

    it('drops a pause still pending from the text typed before it', async () => {
      render(null);
      await type('12 rue');
      // Leaves 300 ms of the pause to run when the pick happens. If the pick did not cancel it,
      // "12 rue d" would later be taken for an edit after the pick: a further undefined and a
      // second prediction request.
      await type('12 rue d', 300);
      await pick();
      await vi.advanceTimersByTimeAsync(1000);
      expect(emitted).toEqual([undefined, { ...LYON, isEditable: true }]);
      expect(maps.getPlacePredictions).toHaveBeenCalledTimes(1);
    });

    it('emits only the latest of two picks, whichever lookup ends last', async () => {
      render(null);
      const slow = deferred<UserAddress>();
      await type('12 rue');
      // Holds back the first pick's record only; the second pick gets the normal immediate answer.
      // The first pick runs as generation 1, the edit to "221b" raises it to 2 and the second pick
      // to 3, so the late Lyon record no longer matches and is dropped.
      maps.getPlaceAllDataFromId.mockReturnValueOnce(slow.promise);
      await pick();
      await type('221b');
      await pick();
      slow.resolve(LYON);
      await vi.advanceTimersByTimeAsync(0);
      expect(emitted.at(-1)).toEqual(LONDON);
      expect(emitted.filter((value) => value !== undefined)).toEqual([LONDON]);
    });

    it('drops the record of a pick whose text was edited while it was looked up', async () => {
      render(null);
      const slow = deferred<UserAddress>();
      await type('12 rue');
      maps.getPlaceAllDataFromId.mockReturnValueOnce(slow.promise);
      await pick();
      await type('12 Rue des Lilas, Lyo');
      slow.resolve(LYON);
      await vi.advanceTimersByTimeAsync(0);
      // The first undefined comes from the pick, the second from the edit that ended it. The edit
      // also raised the generation, so the record arriving afterwards adds nothing.
      expect(emitted).toEqual([undefined, undefined]);
    });

    it('emits nothing more when the lookup fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      render(null);
      await type('12 rue');
      maps.getPlaceAllDataFromId.mockRejectedValueOnce(new Error('no time zone'));
      await pick();
      // The undefined sent at the pick stays the last word, so after a failed lookup the page is
      // left without an address rather than with the previous one.
      expect(emitted).toEqual([undefined]);
    });

    describe('of an address that cannot be used', () => {
      // Gives undefined when the element is not rendered, which is how the tests recognise that no
      // message is shown.
      const message = () =>
        (fixture.nativeElement as HTMLElement)
          .querySelector('[data-testid="address-incomplete"]')
          ?.textContent?.trim();
      const INCOMPLETE = 'This address is incomplete. Please choose a more precise address.';

      // Two different paths lead to the same message: a record that arrives but lacks a part, and
      // a lookup that rejects and brings no record.
      it.each([
        ['without a postal code', () => Promise.resolve({ ...LYON, postalCode: '' })],
        ['at 0,0, which no lookup takes', () => Promise.reject(new Error('no position'))],
      ])('says so under the field for a place %s', async (_, lookup) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        render(null);
        await type('12 rue');
        maps.getPlaceAllDataFromId.mockImplementationOnce(lookup);
        await pick();
        expect(message()).toBe(INCOMPLETE);
      });

      it('says nothing for a complete one, and stops saying it once the user types or picks again', async () => {
        render(null);
        await type('12 rue');
        await pick();
        expect(message()).toBeUndefined();

        // Queued for the next lookup only, which happens at the pick and not while typing; later
        // picks fall back to the complete default record.
        maps.getPlaceAllDataFromId.mockResolvedValueOnce({ ...LYON, postalCode: '' });
        await type('12 rue d');
        await pick();
        expect(message()).toBe(INCOMPLETE);
        // The message goes when the pause ends and the search runs, not at the keystroke itself;
        // `type` waits that long.
        await type('12 rue de');
        expect(message()).toBeUndefined();

        // The rows still listed belong to "12 rue de", so this pick needs no new typing. It brings
        // the message back so that the London pick can be seen to end without it.
        maps.getPlaceAllDataFromId.mockResolvedValueOnce({ ...LYON, postalCode: '' });
        await pick();
        expect(message()).toBe(INCOMPLETE);
        await type('221B');
        await pick();
        expect(message()).toBeUndefined();
        expect(emitted.at(-1)).toEqual({ ...LONDON, isEditable: true });
      });
    });

    it('hands a locked address on as locked', async () => {
      render({ ...LYON, isEditable: false });
      // Called directly, because a read-only field offers no typing and hence no row to click. The
      // lock was taken from the page's address at start-up and is passed to the lookup, so the new
      // record stays locked as well.
      fixture.componentInstance.selectSearchResult(LONDON_PREDICTION);
      await vi.advanceTimersByTimeAsync(0);
      expect(maps.getPlaceAllDataFromId).toHaveBeenCalledWith('london', false);
    });
  });

  it('shows the text of every new address the page hands it', () => {
    render(LYON);
    fixture.componentRef.setInput('userAddress', LONDON);
    fixture.detectChanges();
    expect(field().value).toBe(LONDON.address);
    fixture.componentRef.setInput('userAddress', undefined);
    fixture.detectChanges();
    // An address without text leaves the field as it was: withdrawing the value, as the page may
    // do after an undefined emission, must not erase what the user is typing.
    expect(field().value).toBe(LONDON.address);
  });
});
