/*
 * Checks which lines `bannerStatuses` returns for one site answer paired with one monitoring
 * answer. Two small builders default to a connected site without issues, so a table row mostly
 * spells out what differs from that state. All rows run through the same single comparison.
 */
import { BannerStatus } from '../../core/config/constants';
import { MonitoringStatus, Site } from '../../core/rest/records.model';
import { bannerStatuses } from './banner-status';

function site(connectionStatus = 'CONNECTED', upgrading = false): Site {
  return { upgrading, connectionStatus };
}

function monitoring(
  backendIssue = false,
  cloudToDeviceStatus?: MonitoringStatus['cloudToDeviceStatus'],
): MonitoringStatus {
  return { backendIssue, cloudToDeviceStatus };
}

describe('bannerStatuses', () => {
  it.each<[string, Site, MonitoringStatus, BannerStatus[]]>([
    [
      'an upgrading, disconnected site with a backend issue',
      site('DISCONNECTED', true),
      monitoring(true),
      ['RFU', 'BACKEND_ISSUE', 'DISCONNECTED'],
    ],
    ['a connected site with no issue', site(), monitoring(false, { issue: false }), []],
    ['no cloud-to-device status and no backend issue', site(), monitoring(false), []],
    ['a null cloud-to-device status', site(), monitoring(false, null), []],
    ['a cloud-to-device issue only', site(), monitoring(false, { issue: true }), ['BACKEND_ISSUE']],
    ['a partly connected site', site('PARTIALLY_CONNECTED'), monitoring(), ['PARTIALLY_CONNECTED']],
    [
      'a partly connected site during an update',
      site('PARTIALLY_CONNECTED', true),
      monitoring(),
      ['RFU', 'PARTIALLY_CONNECTED'],
    ],
    ['a connection status the app does not know', site('SOMETHING_NEW'), monitoring(), []],
  ])('%s gives %j', (_case, answerSite, answerMonitoring, expected) => {
    // `toEqual` compares the order of an array too, so the rows with several statuses also fix the
    // display order: `RFU`, then `BACKEND_ISSUE`, then the connection status.
    expect(bannerStatuses(answerSite, answerMonitoring)).toEqual(expected);
  });
});
