// No secure-storage plug-in is among our dependencies; the WebView has WebCrypto and IndexedDB.
export { WebSecureStore as CapacitorSecureStore } from './secure_store.web';
