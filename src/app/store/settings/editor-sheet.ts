import type { ModalSheet } from '../../core/toolkit';

/** The small sheet of the store settings editors (service types, price levels, their mapping). */
export const SETTINGS_EDITOR_SHEET: ModalSheet = { width: 'min(550px, 100%)', height: 'min(625px, 100%)', borderRadius: '10px' };
