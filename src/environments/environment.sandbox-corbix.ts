// The second edition's sandbox build: the same harmless settings, the other edition chosen.
import { BuildSettings } from '../app/core/config/configuration.model';
import { environment as sandbox } from './environment.sandbox';

export const environment: BuildSettings = { ...sandbox, APP_NAME: 'corbix' };
