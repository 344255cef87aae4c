/** What kind of element a tracking wrapper tracks; its name picks the click and show events. */
export enum TrackerType {
  none,
  element,
  list,
  dialog,
  page,
  tab,
  share,
}
