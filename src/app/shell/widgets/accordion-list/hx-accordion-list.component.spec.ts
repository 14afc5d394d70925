/*
 * Runs the accordion inside a small host under fake time, so that each 10 ms measuring tick is
 * stepped by hand. createSection gives the content a height getter that counts its reads, then
 * starts the component with the first change detection. Tests judge the outcome by the wrapper's
 * inline max-height, and by the read count whether measuring still goes on. After a tick they run
 * change detection before reading a changed style.
 */
import { Component } from '@angular/core';
import {
  ComponentFixture,
  TestBed,
  discardPeriodicTasks,
  fakeAsync,
  tick,
} from '@angular/core/testing';
import { configureComponentTest } from '../../../../testing/component-testing';
import { WidgetsModule } from '../widgets.module';
import { HxAccordionListComponent } from './hx-accordion-list.component';

/**
 * Acts as the caller: both inputs stay undefined unless a test sets them, and each emitted state
 * is recorded in order.
 */
@Component({
  template: `
    <app-hx-accordion-list
      title="Water heater"
      [isExpanded]="isExpanded"
      [animationDisabled]="animationDisabled"
      (clickToOpenOrClose)="changes.push($event)"
    >
      <p class="projected">Schedule</p>
    </app-hx-accordion-list>
  `,
  imports: [WidgetsModule],
})
class HostComponent {
  isExpanded?: boolean;
  animationDisabled?: boolean;
  changes: boolean[] = [];
}

interface Section {
  fixture: ComponentFixture<HostComponent>;
  accordion: HxAccordionListComponent;
  wrapper: HTMLElement;
  /** The content's rendered height, as the measure reads it; counts the reads. */
  content: { height: number; reads: number };
}

/** A section in a host; the content's height is set by the test (jsdom lays nothing out). */
function createSection(inputs: Partial<HostComponent>, height = 120): Section {
  configureComponentTest({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  // Assigned before the first change detection, so the accordion's ngOnInit and ngAfterViewInit
  // already see these inputs.
  Object.assign(fixture.componentInstance, inputs);
  const accordion = fixture.debugElement.children[0].componentInstance as HxAccordionListComponent;
  const content = { height, reads: 0 };
  // The content query is static, so the element exists before the first change detection. The
  // getter must be in place by then, because that pass starts the measuring.
  Object.defineProperty(accordion.content.nativeElement, 'offsetHeight', {
    get: () => {
      content.reads++;
      return content.height;
    },
  });
  fixture.detectChanges();
  return { fixture, accordion, wrapper: accordion.contentWrapper.nativeElement, content };
}

function tapHeader({ fixture }: Section): void {
  (fixture.nativeElement as HTMLElement)
    .querySelector<HTMLElement>('.hx-accordion-header')!
    .click();
  fixture.detectChanges();
}

describe('HxAccordionListComponent', () => {
  it('starts closed when isExpanded is absent, shows its content until measured, then folds it', fakeAsync(() => {
    const section = createSection({});
    expect(section.accordion.isExpanded).toBe(false);
    expect(section.wrapper.style.maxHeight).toBe('');

    // Two ticks are needed: the one at 10 ms reads 120, the one at 20 ms finds a height, stops the
    // timer and applies it. Until then no maximum is set, so the content can take its natural
    // height.
    tick(20);
    section.fixture.detectChanges();

    expect(section.accordion.expandHeight).toBe(120);
    expect(section.wrapper.style.maxHeight).toBe('0px');
  }));

  it('opens to the measured height', fakeAsync(() => {
    const section = createSection({ isExpanded: true });
    tick(20);
    section.fixture.detectChanges();
    expect(section.wrapper.style.maxHeight).toBe('120px');

    tapHeader(section);
    expect(section.wrapper.style.maxHeight).toBe('0px');
    tapHeader(section);
    expect(section.wrapper.style.maxHeight).toBe('120px');
  }));

  it('keeps measuring every 10 ms until the content gets a height, then stops', fakeAsync(() => {
    const section = createSection({ isExpanded: true }, 0);
    tick(50);
    // Ticks at 10, 20, 30, 40 and 50 ms each read 0, which counts as not measured, so the timer
    // keeps going and no maximum height is set.
    expect(section.content.reads).toBe(5);
    expect(section.wrapper.style.maxHeight).toBe('');

    section.content.height = 64;
    // The tick at 60 ms reads 64 and the one at 70 ms applies it and clears the timer, so the 100
    // ms that follow add no read.
    tick(20);
    section.fixture.detectChanges();
    const reads = section.content.reads;
    tick(100);

    expect(section.wrapper.style.maxHeight).toBe('64px');
    expect(section.content.reads).toBe(reads);
  }));

  it('stops measuring when it is removed before the content had a height', fakeAsync(() => {
    const section = createSection({}, 0);
    tick(30);

    section.fixture.destroy();
    // Taken after the removal, whose destroy callback clears the timer; a timer still alive would
    // add ten reads in the next 100 ms.
    const reads = section.content.reads;
    tick(100);

    expect(section.content.reads).toBe(reads);
  }));

  it('with animationDisabled starts closed and hidden, never measures, and toggles at once', fakeAsync(() => {
    const section = createSection({ animationDisabled: true });
    tick(100);
    // ngAfterViewInit skips the measuring in this mode, and a closed section gets its 0px straight
    // away instead of waiting for a height.
    expect(section.content.reads).toBe(0);
    expect(section.wrapper.style.maxHeight).toBe('0px');

    expect(section.wrapper.hasAttribute('inert')).toBe(true);

    tapHeader(section);
    // With no measured height to open to, the open state lifts the limit altogether.
    expect(section.wrapper.style.maxHeight).toBe('none');
    expect(section.wrapper.hasAttribute('inert')).toBe(false);
    tapHeader(section);
    expect(section.wrapper.style.maxHeight).toBe('0px');
    // Folded content is out of reach of the keyboard and of screen readers.
    expect(section.wrapper.hasAttribute('inert')).toBe(true);
  }));

  it('tells each tap with the new state: true when it opens, false when it closes', fakeAsync(() => {
    const section = createSection({ animationDisabled: true });
    tapHeader(section);
    tapHeader(section);
    expect(section.fixture.componentInstance.changes).toEqual([true, false]);
  }));

  it("projects the caller's content", fakeAsync(() => {
    const section = createSection({});
    expect(section.wrapper.querySelector('.projected')?.textContent).toBe('Schedule');
    // Lets the measuring find its height and end; whatever periodic timer might be left is then
    // dropped so that it cannot fail the test.
    tick(20);
    discardPeriodicTasks();
  }));
});
