// Deployment settings of the app, read before any page code runs. The sandbox
// back-end serves its own version of this file with its ports.
window.__WENDARO_CONFIG__ = window.__WENDARO_CONFIG__ || {};
