/** The SIM list's entries on the page's performance timeline, for profiles: a new list of the account, its rows. */
export const simListTimings = {
  listArrived: "SIM list: account list arrived",
  refreshed: "SIM list: rows refreshed",
} as const;
