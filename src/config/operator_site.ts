/** The operator's public web site (its pages, price lists and the authorisation page). */
export const operatorSite = "https://www.zelvo.fi";
