import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideTestTranslations } from '../../../../testing/test-translations';
import { HxCountryPickerComponent } from './hx-country-picker.component';

describe('HxCountryPickerComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  async function open(defaultCountry: string): Promise<ComponentFixture<HxCountryPickerComponent>> {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HxCountryPickerComponent],
      providers: [provideTestTranslations()],
    });
    // The dialog's own kit module brings a modal controller of its own.
    TestBed.overrideComponent(HxCountryPickerComponent, {
      set: { providers: [{ provide: ModalController, useValue: { dismiss } }] },
    });
    const fixture = TestBed.createComponent(HxCountryPickerComponent);
    fixture.componentRef.setInput('defaultCountry', defaultCountry);
    fixture.detectChanges();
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
    expect(componentInstance.selectOptions[3]).toEqual({ value: 'CH', label: 'Swiss' });
  });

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
    fixture.componentInstance.countrySelected = 'SE';
    const validate = Array.from(element.querySelectorAll('ion-button')).find((button) =>
      button.textContent?.includes('Validate'),
    );
    validate?.click();
    expect(dismiss).toHaveBeenCalledWith('SE');
  });
});
