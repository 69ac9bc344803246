// A window's settings are the shell's: the shell document loaded app-config.js once, and a
// page document takes them from it instead of fetching and running that script again.
// Imported first by the page bootstrap, before anything reads the settings.
try {
  if (!window.__WENDARO_CONFIG__ && window.parent !== window) {
    window.__WENDARO_CONFIG__ = window.parent.__WENDARO_CONFIG__;
  }
} catch {
  // Not inside the shell: the bootstrap sends the page to the app's start.
}
export {};
