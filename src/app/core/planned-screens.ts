/**
 * Screens that built screens already open but that are not part of the app yet. Opening one
 * does nothing and says so (`'no-disponible'`). A screen leaves this list when its feature
 * registers its loader.
 */
export const PLANNED_SCREENS = [] as const satisfies readonly string[];

export type PlannedScreen = (typeof PLANNED_SCREENS)[number];
