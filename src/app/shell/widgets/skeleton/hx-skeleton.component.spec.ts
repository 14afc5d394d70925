/*
 * Renders the skeleton for one page name after another and compares the inline styles of its bars,
 * which serve as the fingerprint of a layout. `layoutOf` does the rendering; the tests check the
 * number of bars, that layouts differ between pages, and that pages without a layout draw nothing.
 */
import { TestBed } from '@angular/core/testing';
import { configureComponentTest, render } from '../../../../testing/component-testing';
import { PageName } from '../../../core/config/constants';
import { WidgetsModule } from '../widgets.module';
import { HxSkeletonComponent } from './hx-skeleton.component';

/** The bars a skeleton shows, each as its inline size, in order. */
function layoutOf(option: string | undefined): string[] {
  // One test calls this function many times, and a test bed that has already created a component
  // cannot be configured again without a reset.
  TestBed.resetTestingModule();
  configureComponentTest({ imports: [WidgetsModule] });
  const element = render(HxSkeletonComponent, { option }).nativeElement as HTMLElement;
  return Array.from(element.querySelectorAll('ion-skeleton-text')).map(
    (bar) => bar.getAttribute('style') ?? '',
  );
}

/**
 * The same pages as in the bar-count table below; a page given a new layout belongs in both.
 */
const LAYOUTS = [
  PageName.SMALL_HOME,
  PageName.HOME,
  PageName.EXPLORE,
  PageName.EARNINGS_HEADER,
  PageName.CONTROL,
  PageName.CONTROL_SETTINGS,
  PageName.ALARM_LIST,
  PageName.ALARM_HISTORY,
  PageName.ALARM_ACTIVE,
  PageName.MY_ACCOUNT,
  PageName.MY_INSTALLATION,
  PageName.MY_HOME,
  PageName.MY_METERS,
];

describe('HxSkeletonComponent', () => {
  it.each([
    [PageName.SMALL_HOME, 3],
    [PageName.HOME, 8],
    [PageName.EXPLORE, 7],
    [PageName.EARNINGS_HEADER, 5],
    [PageName.CONTROL, 3],
    [PageName.CONTROL_SETTINGS, 4],
    [PageName.ALARM_LIST, 2],
    [PageName.ALARM_HISTORY, 13],
    [PageName.ALARM_ACTIVE, 9],
    [PageName.MY_ACCOUNT, 15],
    [PageName.MY_INSTALLATION, 3],
    [PageName.MY_HOME, 6],
    [PageName.MY_METERS, 6],
  ])('for %s shows a layout of %s bars', (option, bars) => {
    expect(layoutOf(option)).toHaveLength(bars);
  });

  it('gives every page its own layout, but the meters page that of my home', () => {
    const layouts = new Map(LAYOUTS.map((option) => [option, layoutOf(option).join(';')]));
    expect(layouts.get(PageName.MY_METERS)).toBe(layouts.get(PageName.MY_HOME));
    // My meters shares its layout with My home, so it is taken out before counting: the 12 pages
    // left must give 12 different strings.
    layouts.delete(PageName.MY_METERS);
    expect(new Set(layouts.values()).size).toBe(layouts.size);
  });

  it.each([
    PageName.PROFILE,
    PageName.ABOUT,
    PageName.ALARM_SAVE,
    PageName.PAGE_CONTROLLER,
    PageName.PROFIL_SETTINGS,
    undefined,
  ])('for %s shows nothing', (option) => {
    expect(layoutOf(option)).toEqual([]);
  });
});
