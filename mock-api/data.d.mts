export const SAMPLE_USER_ID: bigint;
export const SAMPLE_AUTHOR_ID: bigint;
export const SAMPLE_POST_ID: bigint;
export const DEV_SESSION_TOKEN: string;
