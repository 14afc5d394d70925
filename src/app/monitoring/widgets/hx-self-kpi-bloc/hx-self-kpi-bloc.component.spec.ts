import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '../../../../testing/test-translations';
import { GlobalService } from '../../../core/global/global.service';
import { KpiWidgetsModule } from '../kpi-widgets.module';
import { HxSelfKpiBlocComponent } from './hx-self-kpi-bloc.component';

type Site = 'self-consuming' | 'production only' | 'no production';

function siteData(site: Site) {
  return {
    hasProduction: site !== 'no production',
    hasProductionAndSelfComsumption: site === 'self-consuming',
  };
}

describe('HxSelfKpiBlocComponent', () => {
  function render(site: Site, focusOn: string, percentage = 42, totalDelta = 12.3) {
    TestBed.configureTestingModule({
      imports: [KpiWidgetsModule],
      providers: [provideTestTranslations(), { provide: GlobalService, useValue: siteData(site) }],
    });
    const fixture = TestBed.createComponent(HxSelfKpiBlocComponent);
    fixture.componentRef.setInput('focusOn', focusOn);
    fixture.componentRef.setInput('percentage', percentage);
    fixture.componentRef.setInput('totalDelta', totalDelta);
    fixture.detectChanges();
    return fixture;
  }

  const text = (element: HTMLElement) => element.textContent?.trim() ?? '';

  it.each<[string, Site, string]>([
    [
      'sources',
      'self-consuming',
      'You have produced 12.3kWh of solar energy, and you have consumed 42%',
    ],
    ['sources', 'production only', 'You have produced 12.3kWh of solar energy'],
    ['sources', 'no production', ''],
    ['equipments', 'self-consuming', 'You have consumed 12.3kWh, you are 42% independent'],
    ['equipments', 'production only', 'You have consumed 12.3kWh'],
    ['equipments', 'no production', 'You have consumed 12.3kWh'],
    ['utilities', 'self-consuming', ''],
  ])('focus on %s of a site %s: "%s"', (focusOn, site, sentence) => {
    expect(text(render(site, focusOn).nativeElement)).toBe(sentence);
  });

  it('shows the percentage in the green style', () => {
    const element: HTMLElement = render('self-consuming', 'equipments', 87).nativeElement;
    expect(element.querySelector('span.green')?.textContent).toBe('87%');
  });

  it('follows new figures and a focus swap', () => {
    const fixture = render('self-consuming', 'sources', 10, 1);
    fixture.componentRef.setInput('focusOn', 'equipments');
    fixture.componentRef.setInput('percentage', 64);
    fixture.componentRef.setInput('totalDelta', 8.5);
    fixture.detectChanges();
    expect(text(fixture.nativeElement)).toBe('You have consumed 8.5kWh, you are 64% independent');
  });
});
