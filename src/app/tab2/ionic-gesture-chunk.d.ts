// The toolkit's gesture chunk has no types of its own; only its loading is used.
declare module '@ionic/core/components/p-D0YpjgON.js';
