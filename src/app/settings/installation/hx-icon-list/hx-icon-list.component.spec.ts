/*
 * Tests the icon picker with a fake modal controller that records how it was closed. Each test
 * calls `open`, which renders the picker for a given current code and returns its root element
 * with the fake, so that a test can read the rows and then check what a tap handed to `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { configureComponentTest } from '../../../../testing/component-testing';
import {
  FakeModalController,
  provideFakeModalController,
} from '../../../../testing/fake-modal-controller';
import { HxIconListComponent } from './hx-icon-list.component';

describe('HxIconListComponent', () => {
  function open(selectedIcon: string) {
    // A new fake per call, so dismissals recorded by one test cannot count in the other's
    // exactly-once check.
    const modals = new FakeModalController();
    configureComponentTest({ imports: [HxIconListComponent] });
    // The dialog's own kit module brings a modal controller of its own.
    TestBed.overrideComponent(HxIconListComponent, {
      set: { providers: [provideFakeModalController(modals)] },
    });
    const fixture = TestBed.createComponent(HxIconListComponent);
    // Set before the first change detection, so the first render already has its current code.
    fixture.componentRef.setInput('selectedIcon', selectedIcon);
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, modals };
  }

  it('lists the 24 icons by name in order, with a check mark on the current one only', () => {
    const { element } = open('E7F9');
    const rows = Array.from(element.querySelectorAll('.hx-icon-list-row'));
    expect(rows).toHaveLength(24);
    expect(rows.slice(0, 3).map((row) => row.textContent?.trim())).toEqual([
      'Heating',
      'Water heater',
      'Air conditioning',
    ]);
    expect(rows.at(-1)!.textContent?.trim()).toBe('Other');
    const checked = rows.filter((row) => row.querySelector('[data-testid="icon-selected"]'));
    // Comparing the whole list to one row fails both when a second row is checked and when the
    // wrong one is.
    expect(checked).toEqual([element.querySelector('[data-testid="icon-E7F9"]')]);
    expect(checked[0].getAttribute('aria-current')).toBe('true');
  });

  it('closes with the tapped code', () => {
    const { element, modals } = open('E7F9');
    element.querySelector<HTMLElement>('[data-testid="icon-E82F"]')!.click();
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith('E82F');
  });
});
