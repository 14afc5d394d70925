/*
 * Renders the country picker against a fake modal controller and checks the options drawn from the
 * translations, the country preselected for a given default, and the code handed back on Validate.
 * The open helper builds the fixture and puts the fake into the shared variable, so a test has to
 * call it before it looks at the dismissals.
 */
import { ComponentFixture } from '@angular/core/testing';
import { configureComponentTest, render } from '../../../../testing/component-testing';
import {
  FakeModalController,
  provideFakeModalControllerIn,
} from '../../../../testing/fake-modal-controller';
import { HxCountryPickerComponent } from './hx-country-picker.component';

describe('HxCountryPickerComponent', () => {
  let modals: FakeModalController;

  async function open(defaultCountry: string): Promise<ComponentFixture<HxCountryPickerComponent>> {
    modals = new FakeModalController();
    configureComponentTest({ imports: [HxCountryPickerComponent] });
    provideFakeModalControllerIn(HxCountryPickerComponent, modals);
    const fixture = render(HxCountryPickerComponent, { defaultCountry });
    // ngOnInit awaits the translations before it fills the options, so the first render still has
    // an empty list; the second detectChanges draws the loaded one.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  it('offers the countries of the translations, in their order, with their names', async () => {
    const { componentInstance } = await open('FR');
    expect(componentInstance.selectOptions.map(({ value }) => value)).toEqual([
      'AU',
      'BE',
      'BR',
      'CH',
      'DE',
      'DK',
      'FR',
      'GB',
      'NL',
      'OTHER',
      'SE',
    ]);
    expect(componentInstance.selectOptions[3]).toEqual({ value: 'CH', label: 'Switzerland' });
  });

  // A default that matches no option value falls back: "US" is not among the eleven codes, so it
  // starts at OTHER, as the empty default does.
  it.each([
    ['FR', 'FR'],
    ['OTHER', 'OTHER'],
    ['150', 'OTHER'],
    ['US', 'OTHER'],
    ['', 'OTHER'],
  ])('starts at %j as %s', async (defaultCountry, expected) => {
    const { componentInstance } = await open(defaultCountry);
    expect(componentInstance.countrySelected).toBe(expected);
  });

  it('shows its question and closes with the chosen country on Validate', async () => {
    const fixture = await open('BE');
    const element: HTMLElement = fixture.nativeElement;
    expect(element.textContent).toContain('What is your country ?');
    expect(element.textContent).toContain('please select the country of your installation');
    // Set after initialisation, because ngOnInit overwrites countrySelected.
    fixture.componentInstance.countrySelected = 'SE';
    const validate = Array.from(element.querySelectorAll('ion-button')).find((button) =>
      button.textContent?.includes('Validate'),
    );
    validate?.click();
    expect(modals.dismiss).toHaveBeenCalledWith('SE');
  });
});
