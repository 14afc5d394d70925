// Reachability of gateways and meters, from the site connections record.
import type { Site, SiteConnections } from '../../src/app/core/rest/records.model';

/** Every gateway and meter reachable, none of the gateways, or something in between. */
export function connectionStatus(connections: SiteConnections): Site['connectionStatus'] {
  const gateways = Object.values(connections.devices);
  const flags = gateways.flatMap((gateway) => [
    gateway.isAvailable,
    ...Object.values(gateway.meters).map((meter) => meter?.isAvailable ?? false),
  ]);
  if (gateways.length > 0 && flags.every(Boolean)) return 'CONNECTED';
  if (gateways.every((gateway) => !gateway.isAvailable)) return 'DISCONNECTED';
  return 'PARTIALLY_CONNECTED';
}

/** Whether the first gateway that lists a meter reports it reachable; unlisted meters are not. */
export function isMeterAvailable(connections: SiteConnections, meterId: string): boolean {
  for (const gateway of Object.values(connections.devices)) {
    const meter = gateway.meters[meterId];
    if (meter) return meter.isAvailable;
  }
  return false;
}
