/** Animations run on the native thread where the platform has one. */
export const useNativeDriver: boolean = true;
