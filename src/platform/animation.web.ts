// react-native-web animates in JavaScript and warns when asked for the native driver.
export const useNativeDriver: boolean = false;
