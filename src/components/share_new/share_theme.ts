/**
 * Maps the theme and share type strings to enums by exact match, with an unrecognised string
 * falling back to NORMAL instead of failing.
 */
export enum ShareTheme {
  NORMAL,
  NEW,
}

export enum ShareType {
  COMMUNITY_DETAIL,
  WORKS_COLLECT_DETAIL,
  NORMAL,
}

export function toShareTheme(theme: string): ShareTheme {
  return theme === 'new' ? ShareTheme.NEW : ShareTheme.NORMAL;
}

export function toShareType(shareType: string): ShareType {
  if (shareType === 'communityDetail') return ShareType.COMMUNITY_DETAIL;
  if (shareType === 'worksCollectDetail') return ShareType.WORKS_COLLECT_DETAIL;
  return ShareType.NORMAL;
}
