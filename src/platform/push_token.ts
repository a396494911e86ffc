/** The token sent to the back end when the device has none. */
export const noPushToken = '@';
