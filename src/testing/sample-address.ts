import { UserAddress } from '../app/core/rest/records.model';

/** A complete postal address, as the address input hands it to a page. */
export const LYON_ADDRESS: UserAddress = {
  address: '12 Rue des Lilas, 69003 Lyon, France',
  cityName: 'Lyon',
  country: 'FR',
  longitude: 4.8467,
  latitude: 45.7578,
  postalCode: '69003',
  timeZone: 'Europe/Paris',
  isEditable: true,
};
