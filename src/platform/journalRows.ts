// What every punch journal keeps alike, apart from the SQL, so the browser's journal does not bring it.

/** How many of the newest rows keep their punch text and record file after leaving the queue. */
export const LINHAS_INTEIRAS = 1000;
