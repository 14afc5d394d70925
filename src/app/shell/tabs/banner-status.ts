import { BannerStatus, ConnectionStatus } from '../../core/config/constants';
import { MonitoringStatus, Site } from '../../core/rest/records.model';

/** The banner's lines for one pair of answers, in display order; empty when all is well. */
export function bannerStatuses(site: Site, monitoringStatus: MonitoringStatus): BannerStatus[] {
  const statuses: BannerStatus[] = [];
  if (site.upgrading) {
    statuses.push(BannerStatus.RFU);
  }
  if (monitoringStatus.backendIssue || monitoringStatus.cloudToDeviceStatus?.issue === true) {
    statuses.push(BannerStatus.BACKEND_ISSUE);
  }
  if (site.connectionStatus === ConnectionStatus.PARTIALLY_CONNECTED) {
    statuses.push(BannerStatus.PARTIALLY_CONNECTED);
  } else if (site.connectionStatus === ConnectionStatus.DISCONNECTED) {
    statuses.push(BannerStatus.DISCONNECTED);
  }
  return statuses;
}
