// Server version, site status, site configuration and gateway connections.
import type {
  MonitoringStatus,
  Site,
  SiteConfiguration,
} from '../../../src/app/core/rest/records.model';
import { connectionStatus } from '../connections';
import { badRequest, notFound } from '../http-utils';
import { siteConfigurationCheck, validate } from '../validators';
import { ok, requireHome, route, type ApiRoute } from './context';

/**
 * Answers the server version, the site's status and its configuration, and takes changes to the
 * configuration. The version is a fixed text, and the monitoring status comes straight from the
 * shared state; the other routes work on the home. A configuration write checks the site id and
 * the grid setting, then replaces home.site as a whole.
 */
const SERVER_VERSION = '3.12.0';

export const siteRoutes: ApiRoute[] = [
  // Public: the about page asks for it, and it tells nothing about a user.
  route(
    'GET',
    'version/code',
    () => ({ status: 200, text: SERVER_VERSION, contentType: 'text/plain; charset=utf-8' }),
    true,
  ),

  route('GET', 'sites/{siteId}', (context) => {
    const home = requireHome(context);
    // The path gives text, so the stored id is converted before comparing. Only this home's own
    // site is answered.
    if (String(home.site.siteId) !== context.params['siteId']) {
      throw notFound(`Unknown site ${context.params['siteId']}`);
    }
    // Put together on each request, so a change in the connections shows in the next answer.
    const site: Site = {
      upgrading: home.upgrading,
      connectionStatus: connectionStatus(home.connections),
    };
    return ok(site);
  }),

  route('GET', 'monitoring/v1/status', (context) =>
    ok(context.state.monitoring satisfies MonitoringStatus),
  ),

  route('GET', 'v1/configurations/site', (context) => ok(requireHome(context).site)),

  route('PUT', 'v1/configurations/site', (context) => {
    const home = requireHome(context);
    const configuration = validate<SiteConfiguration>(
      siteConfigurationCheck,
      context.body,
      'SiteConfiguration',
    );
    // Both sides become text, so an id sent as a number or as a string is treated alike. A write
    // cannot move the configuration to another site.
    if (String(configuration.siteId) !== String(home.site.siteId)) {
      throw badRequest(`Invalid SiteConfiguration: siteId must be ${home.site.siteId}`);
    }
    // Where the grid setting is not editable, sending the stored value back still passes, so the
    // other fields can be updated.
    if (
      !home.site.meterGridConfigurationEditable &&
      configuration.meterGridConfiguration !== home.site.meterGridConfiguration
    ) {
      throw badRequest('The grid configuration of this site cannot be changed', 403);
    }
    // Whether the configuration may be edited is the server's call, not the client's.
    home.site = {
      ...configuration,
      meterGridConfigurationEditable: home.site.meterGridConfigurationEditable,
    };
    return ok(home.site);
  }),

  route('GET', 'v1/configurations/site/connections', (context) =>
    ok(requireHome(context).connections),
  ),
];
