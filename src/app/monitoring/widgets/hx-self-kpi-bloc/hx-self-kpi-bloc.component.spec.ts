/*
 * Renders the KPI sentence inside its module and compares the text a user reads for different
 * kinds of site. The site kind goes into a fake global service, while the focus, the percentage
 * and the total are passed as inputs, so a sentence depends on both.
 */
import {
  configureComponentTest,
  render as renderComponent,
  setInputs,
} from '../../../../testing/component-testing';
import { FakeGlobalService, SiteKind } from '../../../../testing/fake-global';
import { KpiWidgetsModule } from '../kpi-widgets.module';
import { HxSelfKpiBlocComponent } from './hx-self-kpi-bloc.component';

describe('HxSelfKpiBlocComponent', () => {
  function render(site: SiteKind, focusOn: string, percentage = 42, totalDelta = 12.3) {
    configureComponentTest({ imports: [KpiWidgetsModule], global: FakeGlobalService.site(site) });
    return renderComponent(HxSelfKpiBlocComponent, { focusOn, percentage, totalDelta });
  }

  const text = (element: HTMLElement) => element.textContent?.trim() ?? '';

  // A site that sells all its production loses the percentage half of the sentence, and one
  // without production has nothing to say about sources. 'utilities' is a focus the component has
  // no sentence for, so the element stays empty.
  it.each<[string, SiteKind, string]>([
    [
      'sources',
      'self-consuming',
      'You have produced 12.3kWh of solar energy, and you have consumed 42%',
    ],
    ['sources', 'selling all', 'You have produced 12.3kWh of solar energy'],
    ['sources', 'no production', ''],
    ['equipments', 'self-consuming', 'You have consumed 12.3kWh, you are 42% independent'],
    ['equipments', 'selling all', 'You have consumed 12.3kWh'],
    ['equipments', 'no production', 'You have consumed 12.3kWh'],
    ['utilities', 'self-consuming', ''],
  ])('focus on %s of a site %s: "%s"', (focusOn, site, sentence) => {
    expect(text(render(site, focusOn).nativeElement)).toBe(sentence);
  });

  it('shows the percentage in the green style', () => {
    const element: HTMLElement = render('self-consuming', 'equipments', 87).nativeElement;
    expect(element.querySelector('span.green')?.textContent).toBe('87%');
  });

  // The focus and both figures change together here, so a stale key or stale parameters would show
  // up as a mixed sentence.
  it('follows new figures and a focus swap', () => {
    const fixture = render('self-consuming', 'sources', 10, 1);
    setInputs(fixture, { focusOn: 'equipments', percentage: 64, totalDelta: 8.5 });
    expect(text(fixture.nativeElement)).toBe('You have consumed 8.5kWh, you are 64% independent');
  });
});
