// Onboarding: the steps of sign-up and gateway pairing, and the maps services of the address input.

import { ValueOf } from './value-of';

/** The steps of the sign-up page. */
export const PairingStep = {
  USER_INFO: 'user_info',
  PAIRING: 'pairing',
  CONNECTING: 'connecting',
  DEVICE_CONNECTED: 'device_connected',
  FORCE: 'force',
} as const;
export type PairingStep = ValueOf<typeof PairingStep>;

/** Suffix of the bottom button's key "SIGN_UP.BUTTON." per step; connecting has no button. */
export const PairingButtonLabel: Readonly<Partial<Record<PairingStep, string>>> = {
  [PairingStep.USER_INFO]: 'CONTINUE',
  [PairingStep.PAIRING]: 'PUSHED_QDX',
  [PairingStep.DEVICE_CONNECTED]: 'CONTINUE',
  [PairingStep.FORCE]: 'UNPAIR',
};

/** Pairing error codes of the server that the page treats apart. */
export const PairingErrorCode = {
  /** The generic failure, also shown for a failure without a code of its own. */
  GENERIC: 1,
  /** The gateway is paired to another account: the page offers to take it over. */
  ALREADY_PAIRED: 55,
  /** The highest code shown as it is; higher ones (but 67) read as an invalid parameter. */
  LAST_OWN_TEXT: 57,
  INVALID_PARAMETER: 58,
  KEPT_AS_IS: 67,
} as const;

/** The pairing codes that have a text of their own, "SIGN_UP.PAIRING_ERROR." + code. */
export const PAIRING_ERROR_TEXT_CODES: readonly number[] = [1, 11, 31, 51, 56, 57, 58];

/** The gateway's MAC address: six parts of two hexadecimal digits; the maker's prefix first. */
export const MAC_ADDRESS_PART_COUNT = 6;
export const MAC_ADDRESS_PREFIX: readonly string[] = ['00', '80', 'F4'];
/** Element id of a MAC address input, followed by its index. */
export const MAC_ADDRESS_PART_ID = 'macAddressPart_';

/** Path of the maps client library and web services below the maps host of the build settings. */
export const MAPS_API_PATH = 'maps/api/';
/** The maps client library below `MAPS_API_PATH`, with the libraries the app uses. */
export const MapsLibrary = {
  SCRIPT: 'js',
  LIBRARIES: 'places',
} as const;
/** The two maps web services below `MAPS_API_PATH`. */
export const MapsWebService = {
  STATIC_MAP: 'staticmap?',
  TIME_ZONE: 'timezone/json',
} as const;
/** The static map image of the account page. */
export const STATIC_MAP_SIZE = '580x250';
export const STATIC_MAP_ZOOM = 14;
/** The answer status of the maps services that carries a result. */
export const MAPS_STATUS_OK = 'OK';
/** The field's text is looked up once the user has stopped typing for this long (ms). */
export const ADDRESS_INPUT_DEBOUNCE_MS = 600;
