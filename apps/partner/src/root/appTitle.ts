// Plain data, so that the web export can write the loading screen's title into index.html.
export const appTitle = 'Quorvanta Partner';
