// A fake JSONP server inside happy-dom: holds every script request until the test answers it.
type HappyWindow = { happyDOM: { settings: { fetch: { interceptor: unknown } } } };

export interface HeldRequest {
  url: URL;
  /** The query parameters of the request. */
  query: Record<string, string>;
  /** Answers with a call of the request's callback; resolves once the script has run. */
  answer(reply?: unknown): Promise<void>;
  /** Answers with a script that does not call back. */
  answerWithoutCallback(): Promise<void>;
  /** Answers with an HTTP error. */
  fail(): Promise<void>;
  /** Answers with the given script text; resolves once it has run. */
  answerWith(body: string): Promise<void>;
}

export interface FakeJsonpServer {
  requests: HeldRequest[];
  /** The next request not yet handed to the test, waiting until it arrives. */
  next(): Promise<HeldRequest>;
}

const scriptRun = () =>
  new Promise<void>((done) => setTimeout(done, 0)).then(
    () => new Promise<void>((done) => setTimeout(done, 5)),
  );

/** Installs the server; requests are answered only when the test says so. */
export function installFakeJsonp(): FakeJsonpServer {
  const requests: HeldRequest[] = [];
  let waiter: ((request: HeldRequest) => void) | null = null;
  const settings = (window as unknown as HappyWindow).happyDOM.settings;
  settings.fetch.interceptor = {
    beforeAsyncRequest: ({ request }: { request: Request }) =>
      new Promise<Response>((respond) => {
        const url = new URL(request.url);
        const query = Object.fromEntries(url.searchParams.entries());
        const script = (body: string, status = 200) => {
          respond(new Response(body, { status, headers: { 'content-type': 'application/javascript' } }));
          return scriptRun();
        };
        const held: HeldRequest = {
          url,
          query,
          answer: (reply) =>
            script(`${query.callback}(${reply === undefined ? '' : JSON.stringify(reply)});`),
          answerWithoutCallback: () => script('void 0;'),
          fail: () => script('', 500),
          answerWith: (body) => script(body),
        };
        requests.push(held);
        if (waiter) {
          const wake = waiter;
          waiter = null;
          wake(held);
        }
      }),
  };
  let handedOut = 0;
  return {
    requests,
    next() {
      return new Promise<HeldRequest>((resolve) => {
        const take = (request: HeldRequest) => {
          handedOut += 1;
          resolve(request);
        };
        if (requests.length > handedOut) take(requests[handedOut]);
        else waiter = take;
      });
    },
  };
}
