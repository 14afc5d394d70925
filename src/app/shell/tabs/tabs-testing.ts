import { HttpService } from '../../core/rest/http.service';

/** A REST client for the banner of a shell under test: a connected site, no server issue. */
export function quietStatusServer(): Partial<HttpService> {
  return {
    all: HttpService.prototype.all,
    getSite: () => Promise.resolve({ connectionStatus: 'CONNECTED', upgrading: false }),
    getMonitoringStatus: () => Promise.resolve({ backendIssue: false }),
  };
}

/** Waits until Ionic has loaded the tab bar's code, so that no load outlives the test. */
export async function tabBarReady(root: ParentNode = document): Promise<void> {
  await root.querySelector<HTMLIonTabBarElement>('ion-tab-bar')?.componentOnReady();
}
