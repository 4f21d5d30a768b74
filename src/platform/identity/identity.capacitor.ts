// The identity library talks plain HTTPS and keeps its tokens in our memory storage, so the web
// implementation runs unchanged inside the Android web view; no device plug-in is needed.
export { cognitoIdentityFactory } from './identity.web';
