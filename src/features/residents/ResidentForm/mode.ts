// Who fills the form in: "0" a citizen registering themselves, "1" staff adding, "2" staff
// editing, "3" a quick add while linking people to a house.
import type { ResidentMode } from '@/features/residents/model';

export type ResidentFormMode = ResidentMode;

/** Adding from the app asks the register whether the number is taken; the others do not. */
export const asksRegister = (mode: ResidentFormMode) => mode === '1' || mode === '3';

export const isSelfRegistration = (mode: ResidentFormMode) => mode === '0';

export const isQuickAdd = (mode: ResidentFormMode) => mode === '3';

export const isEditing = (mode: ResidentFormMode) => mode === '2';
