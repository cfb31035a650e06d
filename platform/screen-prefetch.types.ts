/** Starts loading, in the background, the code of the screens not shown yet. */
export type PrefetchScreens = () => void;
