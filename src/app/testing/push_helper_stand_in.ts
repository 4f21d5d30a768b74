/**
 * The push helper for page tests: no permission prompt, no token, no message. It imports nothing, so
 * a mock factory can load it while the real helper is being mocked.
 */
export const PushNotificationsHelper = {
  initialise: async () => {},
  setupInteractedMessage: async () => {},
  handleNavigation: () => {},
  setCurrentMessage: () => {},
};

export const useCurrentPushMessage = () => null;
