/** The id of the sheet's own title row. */
export const SHEET_TITLE_ID = 'bottom_sheet.title';

/** The id of the heading of the sheet's content, which names a sheet shown without a title. */
export const SHEET_HEADING_ID = 'bottom_sheet.heading';

/**
 * Props of the text that heads a sheet's content: a heading, and the name of the sheet (its
 * dialog) while the sheet shows no title of its own.
 */
export const sheetHeading = { accessibilityRole: 'header', nativeID: SHEET_HEADING_ID } as const;
