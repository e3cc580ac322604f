import type { Rota } from '../../models/rota/rota';
import type { Unavailability } from '../../models/schedule/unavailability';
import type { AppState } from '../appState';

/** The last rota week fetched; absent before the first. */
export const getRota = (state: AppState): Rota | undefined => state.rota.rota;

/** The rota screen's alert; absent or empty: none. */
export const getRotaViewAlert = (state: AppState): string | undefined => state.rota.rotaViewAlert;

/** The whole stored week's unavailability (not one day's); absent while no rota is stored. */
export const getRotaUnavailabilities = (state: AppState): readonly Unavailability[] | undefined =>
  state.rota.rota?.unavailability;
