// The masked name shown for another user (reviewers, members in a ticker): the first
// character, "**" and the last character, by code points. One rule for every page: the
// product pages' own.
export { nameControl } from './product/display';
