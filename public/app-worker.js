// The app's worker: Angular's (ngsw-worker.js), except that it answers each script with a copy of
// the response its cache holds. For a module answered from a worker's cache, Chromium writes a code
// cache on the page's main thread the first time the module runs from it (about 0.2 s of a slow
// phone's second start) and reads none of it back on later starts; for a response the worker made
// itself it writes none.
'use strict';

const cachedMatch = Cache.prototype.match;

Cache.prototype.match = async function match(request, options) {
  const response = await cachedMatch.call(this, request, options);
  if (!response || !/javascript/.test(response.headers.get('Content-Type') ?? '')) {
    return response;
  }
  const { status, statusText, headers } = response;
  return new Response(response.body, { status, statusText, headers });
};

importScripts('./ngsw-worker.js');
