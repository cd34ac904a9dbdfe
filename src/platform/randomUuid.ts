// A random UUID from the platform, or null where the platform has none.
export type RandomUuid = () => string | null;

export declare const randomUuid: RandomUuid;
