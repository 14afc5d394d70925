import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject } from 'rxjs';
import { BannerStatus, Duration } from '../../../core/config/constants';
import { GlobalService } from '../../../core/global/global.service';
import { logError } from '../../../core/logging/log-format';
import { NativePlatformService } from '../../../core/native/native-platform.service';
import { HttpService } from '../../../core/rest/http.service';
import { startPolling } from '../../../core/utils/poller';
import { bannerStatuses } from '../banner-status';

/**
 * The system-status banner over every page of the tab shell: a yellow tab at the right edge
 * while something is wrong, which slides open on a tap to list the problems. Polls the site's
 * and the server's status once a minute while the app is in the foreground.
 */
@Component({
  selector: 'app-hx-yellow-banner',
  templateUrl: 'hx-yellow-banner.component.html',
  styleUrls: ['hx-yellow-banner.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HxYellowBannerComponent implements OnInit, OnDestroy {
  private readonly httpService = inject(HttpService);
  private readonly globalService = inject(GlobalService);
  private readonly native = inject(NativePlatformService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  yellowBannerTypesArray: BannerStatus[] = [];
  isExpanded = false;
  readonly stopPolling = new Subject<void>();
  private destroyed = false;

  ngOnInit(): void {
    this.startAppStatusPolling();
    this.native
      .pause()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.stopAppStatusPolling());
    this.native
      .resume()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.startAppStatusPolling());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopAppStatusPolling();
  }

  /** One status request; its answer replaces the list. */
  async getAppStatus(): Promise<void> {
    if (!this.globalService.hasSite || this.globalService.siteId === undefined) {
      return;
    }
    const answer = await this.httpService.all({
      site: this.httpService.getSite(this.globalService.siteId),
      monitoringStatus: this.httpService.getMonitoringStatus(),
    });
    if (this.destroyed || !answer?.site || !answer.monitoringStatus) {
      return;
    }
    this.yellowBannerTypesArray = bannerStatuses(answer.site, answer.monitoringStatus);
    this.changeDetector.markForCheck();
  }

  /** 1 ms from now, then every minute, until stopped or a request fails. */
  startAppStatusPolling(): void {
    // A return to the foreground without a pause before it must not leave two pollers running.
    this.stopAppStatusPolling();
    startPolling({
      period: Duration.MINUTE,
      fetch: () => this.getAppStatus(),
      stop: this.stopPolling,
      // The REST client has reported the failure; the poller ends until the next return to the
      // foreground, and the list keeps its last value.
      endOnFailure: true,
      // Ticks do not wait for each other: each answer applies when it arrives.
      overlap: 'all',
      failure: (error) => logError('HxYellowBannerComponent', error),
    });
  }

  stopAppStatusPolling(): void {
    this.stopPolling.next();
  }

  toggle(): void {
    this.isExpanded = !this.isExpanded;
  }
}
