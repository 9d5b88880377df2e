/** The range calendar, a chunk of its own: fetched when the filter sheet opens, not with the app. */
export const loadCalendar = () => import('./RangeCalendar');
