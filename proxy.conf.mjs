// The dev server hands the backend's and the map services' paths to the local backend, so the
// app reaches them on its own origin.
const target = `http://127.0.0.1:${process.env.PORT ?? 3100}`;

export default ['/sitioapp', '/tiles', '/nominatim', '/osrm'].map((context) => ({ context: [context], target }));
