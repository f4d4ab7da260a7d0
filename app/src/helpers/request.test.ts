/*
 * Runs the request helpers against a local backend seeded with canned answers, and checks the
 * addresses sent, the records read and the lines logged. Tests set up the shared configStore,
 * setting and currentUser values, make a call, then look at the resulting stream, at
 * h.apiRequests() for what arrived and at h.printed for the log. Several assertions compare the
 * whole printed log or take the first request, so they need both to be empty when a test starts.
 * The status tables build their fixtures and their cases from the same two constants, which keeps
 * the two in step.
 */
import { describe, expect, it } from 'vitest';
import type { Stream } from '../../platform/async';
import { configStore } from '../../platform/config_store';
import { setDeviceLocaleName } from '../../platform/locale';
import { at } from '../../test/at';
import { startDevBackend } from '../../test/backend';
import { isMap, requireMap } from '../models/json';
import { User } from '../models/user';
import { currentUser, setting } from './app_values';
import { CustomTrace, functionNameOfFrame } from './custom_trace';
import { Helper } from './helper';
import { maskSecrets } from './log';
import { pathSegment, QueryBuilder } from './query';
import {
  concatenatedAddress,
  type Failure,
  guardStream,
  HttpStatusError,
  isFailedResult,
  listRead,
  listStream,
  streamedListRead,
  streamedSingleRead,
  tokenText,
  userIdText,
  write,
} from './request';

// Each status class with each kind of body, for the frame's tables below.
const STATUSES = [200, 422, 500] as const;
/**
 * The list and object shapes differ only for the envelope, since a list read needs an array under
 * "data" while a write hands "data" to its record whole. The jsonError body parses but has no
 * "data"; the notJson and empty bodies both make JSON.parse throw.
 */
const BODIES = {
  envelope: { list: '{"data":[{"id":1}]}', object: '{"data":{"id":1}}' },
  jsonError: { list: '{"message":"Server Error"}', object: '{"message":"Server Error"}' },
  notJson: { list: '<html>oops</html>', object: '<html>oops</html>' },
  empty: { list: '', object: '' },
} as const;
type BodyKind = keyof typeof BODIES;
/**
 * Gives 3 statuses × 4 bodies × 2 shapes = 24 fixtures under names such as "500-jsonError-list".
 * The status tests put the same names together by hand, so a change to this pattern must be made
 * there too.
 */
const answerFixtures = Object.fromEntries(
  STATUSES.flatMap((status) =>
    (Object.keys(BODIES) as BodyKind[]).flatMap((kind) =>
      (['list', 'object'] as const).map((shape) => [
        `${status}-${kind}-${shape}`,
        {
          status,
          body: BODIES[kind][shape],
          contentType: kind === 'notJson' ? 'text/html' : 'application/json; charset=utf-8',
        },
      ]),
    ),
  ),
);
/**
 * The const assertion keeps every pair a tuple, so the tests get a status and a BodyKind rather
 * than a union of both. It yields 3 × 4 = 12 cases.
 */
const answerCases = STATUSES.flatMap((status) =>
  (Object.keys(BODIES) as BodyKind[]).map((kind) => [status, kind] as const),
);

/**
 * The badBytes body goes in as base64 because it holds 0xff, a byte that never occurs in valid
 * UTF-8; the streamed reads decode with a fatal decoder, so they fail on it before any parsing.
 * The generated fixtures are spread last and would replace a handwritten one of the same name.
 */
const h = startDevBackend({
  seed: {
    fixtures: {
      list: { body: '{"data":[{"id":1},{"id":2}]}' },
      empty: { body: '{"data":[]}' },
      missing: { body: '{"message":"nothing"}' },
      object: { body: '{"data":{"id":9}}' },
      notJson: { body: '<html>oops</html>', contentType: 'text/html' },
      badBytes: { body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]).toString('base64'), base64: true },
      mixed: { body: '{"data":[{"id":1},7,{"id":3}]}' },
      refused: { status: 500, body: '{"message":"Server Error"}' },
      ...answerFixtures,
    },
  },
});

/**
 * The id stays unknown and unchecked, so reading {} gives a record with an undefined id. That is
 * how the empty record of a failed call shows up in the assertions below.
 */
class Rec {
  constructor(readonly id: unknown) {}
  static fromJSON(json: unknown) {
    return new Rec(requireMap(json).id);
  }
}

/**
 * Error events are gathered rather than thrown, and the promise settles only on the end event. A
 * stream that never closes would therefore hang the test; listStream avoids that by closing its
 * sink in a finally step, after errors too.
 */
async function collect<T>(s: Stream<T>) {
  const data: T[] = [];
  const errors: unknown[] = [];
  await new Promise<void>((done) =>
    s.listen((v) => data.push(v), { onError: (e) => errors.push(e), onDone: done }),
  );
  return { data, errors };
}

const fixture = (name: string) => `${h.backend.apiBaseUrl}_fixtures/${name}`;

describe('the shared-query address', () => {
  // The shared keys come first in a fixed order and the caller's params follow. A null value
  // writes its key without "=", which is why the address before the download ends in a bare
  // custom_setting_id. Overriding lang replaces the value in the first position instead of adding
  // a second lang at the end.
  it.each([
    ['before the settings download', null, undefined, 'restaurants?lang=es&version=1.0.4&custom_setting_id'],
    ['after it', '13', { limit: '20' }, 'restaurants?lang=es&version=1.0.4&custom_setting_id=13&limit=20'],
    [
      'a caller overriding lang keeps its place',
      '13',
      { lang: 'en', x: 'a b' },
      'restaurants?lang=en&version=1.0.4&custom_setting_id=13&x=a+b',
    ],
    [
      'an unset param value',
      '13',
      { with: null },
      'restaurants?lang=es&version=1.0.4&custom_setting_id=13&with',
    ],
  ])('%s', async (_name, id, params, expected) => {
    setting.value.id = id;
    expect(await Helper.getUriWithParams('restaurants', { params })).toBe(h.backend.apiBaseUrl + expected);
  });

  it('keeps a secure scheme and an explicit port, and drops the base query', async () => {
    // The path is joined to the base as text before parsing, so "/v1/" survives and "foods/3"
    // lands beneath it. The expected bare custom_setting_id also relies on no setting id being set
    // when this test starts.
    configStore.updateValue('api_base_url', 'https://api.example.test:8443/v1/');
    expect(await Helper.getUriWithParams('foods/3')).toBe(
      'https://api.example.test:8443/v1/foods/3?lang=es&version=1.0.4&custom_setting_id',
    );
  });

  it('sends the device language: the part before "_", or the whole name', async () => {
    setDeviceLocaleName('fr');
    expect(await Helper.getUriWithParams('x')).toContain('?lang=fr&');
    // The underscore sits at index 2, so the slice keeps "pt". In "fr" the search gives -1 and the
    // whole name is used.
    setDeviceLocaleName('pt_BR');
    expect(await Helper.getUriWithParams('x')).toContain('?lang=pt&');
  });

  it('reaches the backend with the query in order', async () => {
    setting.value.id = '13';
    await streamedListRead(
      await Helper.getUriWithParams('_fixtures/empty', { params: { limit: '10' } }),
      Rec.fromJSON,
    );
    expect(at(h.apiRequests(), 0).query).toEqual([
      ['lang', 'es'],
      ['version', '1.0.4'],
      ['custom_setting_id', '13'],
      ['limit', '10'],
    ]);
  });
});

describe('reading answers', () => {
  // The last column counts error events. A "data" object is not an array, so the read gives one
  // error and no records, whereas an absent "data" counts as an empty list. In the mixed row, 7
  // fails inside the per-element try and the loop still reaches id 3. The refused row gives no
  // error because streamedListRead does not look at the status; listRead does, as the status tests
  // below show.
  it.each([
    ['a list', 'list', [1, 2], 0],
    ['an empty list', 'empty', [], 0],
    ['no "data"', 'missing', [], 0],
    ['an object payload', 'object', [], 1],
    ['not JSON', 'notJson', [], 1],
    ['malformed UTF-8', 'badBytes', [], 1],
    ['an element that is not an object', 'mixed', [1, 3], 1],
    ['an error status, read as usual', 'refused', [], 0],
  ])('streamed list read of %s', async (_name, f, ids, errorCount) => {
    const { data, errors } = await collect(await streamedListRead(fixture(f), Rec.fromJSON));
    expect(data.map((r) => r.id)).toEqual(ids);
    expect(errors).toHaveLength(errorCount);
  });

  it('completes a list read before the body is read, and fails only on sending', async () => {
    // The request is awaited before a stream exists, so a refused connection rejects the returned
    // promise. Body errors come later, as events on the stream.
    await expect(streamedListRead('http://127.0.0.1:1/api/x', Rec.fromJSON)).rejects.toThrow();
  });

  // A null id marks a read that must reject. An absent "data" becomes an empty list, which is
  // refused as a payload just like a real list.
  it.each([
    ['an object', 'object', 9],
    ['a list', 'list', null],
    ['no "data"', 'missing', null],
  ])('streamed single read of %s', async (_name, f, id) => {
    const read = streamedSingleRead(fixture(f), Rec.fromJSON);
    if (id === null) await expect(read).rejects.toThrow();
    else expect((await read).id).toBe(id);
  });

  it('gives the token guard stream exactly one null element', async () => {
    expect(await guardStream<Rec>().toList()).toEqual([null]);
  });

  // Each reader has its own default for an absent or null "data": an empty list, an empty map or
  // false. A value of the wrong type is not coerced, so the text "yes" throws.
  it('reads envelopes', () => {
    expect(Helper.getData({})).toEqual([]);
    expect(Helper.getData({ data: { a: 1 } })).toEqual({ a: 1 });
    expect(Helper.getObjectData({ data: null })).toEqual({});
    expect(Helper.getBoolData({})).toBe(false);
    expect(Helper.getBoolData({ data: true })).toBe(true);
    expect(() => Helper.getBoolData({ data: 'yes' })).toThrow();
  });

  it('delivers each event on a later microtask, in order', async () => {
    const res = new Response('{"data":[{"id":1}]}');
    const seen: string[] = [];
    const done = new Promise<void>((r) =>
      listStream(res, Rec.fromJSON).listen(() => seen.push('data'), {
        onDone: () => {
          seen.push('done');
          r();
        },
      }),
    );
    // Runs right after listen returns. Records can reach the sink only once the body bytes have
    // been awaited, so "sync" must come first; a listener called from within listen would break
    // callers that finish their setup after it.
    seen.push('sync');
    await done;
    expect(seen).toEqual(['sync', 'data', 'done']);
  });

  it('reads a long list in slices, each its own task, keeping order and the bad elements as errors', async () => {
    // With a slice of 10 the reader gives way before indexes 10 and 20, making runs of 10, 10 and
    // 5 elements. The bad element at index 12 sits inside the second run, so its error must not
    // stop the rest of that run or the third.
    const elements = Array.from({ length: 25 }, (_, i) => (i === 12 ? 7 : { id: i }));
    const res = new Response(JSON.stringify({ data: elements }));
    // A task queued before the read starts runs between two slices, not after the whole list.
    const order: string[] = [];
    const stream = listStream(
      res,
      (json) => {
        order.push('record');
        return Rec.fromJSON(json);
      },
      10,
    );
    setTimeout(() => order.push('task'), 0);
    const { data, errors } = await collect(stream);
    expect(data.map((r) => r.id)).toEqual(
      elements.filter((e) => e !== 7).map((e) => (e as { id: number }).id),
    );
    expect(errors).toHaveLength(1);
    const task = order.indexOf('task');
    // Above 0 means that a record was read before the timer ran, and it also rules out the -1 of a
    // timer that has not fired yet. The next check needs at least one record after it; reading all
    // 24 good records in one task would put the timer last or leave it out.
    expect(task).toBeGreaterThan(0);
    expect(task).toBeLessThan(order.length - 1);
  });
});

describe('one read call', () => {
  const refused = 'http://127.0.0.1:1/api/';
  const read = (failure: Failure, extra: { logged?: 'before' | 'after'; addressMustBuild?: boolean } = {}) =>
    listRead({
      name: 'getRec',
      to: { path: 'recs', query: 'limit=1' },
      record: Rec.fromJSON,
      failure,
      ...extra,
    });

  it('reads the list of its address, logged before sending', async () => {
    // A null query leaves out the "?" altogether, so the logged address equals the plain fixture
    // address.
    const { data } = await collect(
      await listRead({ name: 'getRec', to: { path: '_fixtures/list', query: null }, record: Rec.fromJSON }),
    );
    expect(data.map((r) => r.id)).toEqual([1, 2]);
    expect(h.printed).toEqual([`getRec: ${fixture('list')}`]);
  });

  // The request line is there in every row because it is written before sending. After it,
  // "address" traces the address, "error" traces the text of the TypeError that fetch rejects
  // with, and "silent" adds nothing. The lines are matched by part, as a trace line also names the
  // function it came from.
  it.each([
    ['address', [`getRec: ${refused}recs?limit=1`, `| [${refused}recs?limit=1] `]],
    ['error', [`getRec: ${refused}recs?limit=1`, '| [TypeError: ']],
    ['silent', [`getRec: ${refused}recs?limit=1`]],
  ] as const)(
    'on a refused connection with failure "%s", gives one empty record after its lines',
    async (failure, lines) => {
      configStore.addValue('api_base_url', refused);
      expect((await (await read(failure)).toList()).map((r) => r.id)).toEqual([undefined]);
      expect(h.printed).toHaveLength(lines.length);
      for (const [i, line] of lines.entries()) expect(at(h.printed, i)).toContain(line);
    },
  );

  // With "after", the log line waits for send to return, which a refused connection prevents.
  // "passed" rethrows without a trace line, so the log stays empty.
  it('passes the failure on, and logs an after-answer line only once an answer came', async () => {
    configStore.addValue('api_base_url', refused);
    await expect(read('passed', { logged: 'after' })).rejects.toThrow();
    expect(h.printed).toEqual([]);
  });

  // The flag builds the address ahead of the try block, so the parse error leaves the call
  // directly. Without it, the same error is raised inside the block and becomes one empty record.
  it('fails the call when an address that must build does not, whatever the failure rule', async () => {
    configStore.addValue('api_base_url', 'not an address/');
    await expect(read('address', { addressMustBuild: true })).rejects.toThrow();
    expect((await (await read('error')).toList()).map((r) => r.id)).toEqual([undefined]);
  });

  // The guard returns its one-null stream before the address is built, so there is neither a
  // request nor a log line. It depends on a new User having a null token.
  it('sends nothing for a guest when guarded', async () => {
    currentUser.value = new User();
    const guarded = await listRead({
      name: 'getRec',
      to: { path: 'recs', query: 'a=1' },
      record: Rec.fromJSON,
      guarded: true,
    });
    expect(await guarded.toList()).toEqual([null]);
    expect([h.apiRequests(), h.printed]).toEqual([[], []]);
  });
});

describe('the status of an answer', () => {
  /** A record that reads anything, so only the frame can fail the call. */
  const lenient = (json: unknown) => new Rec(isMap(json) ? json.id : undefined);

  // What a 2xx answer gives, by body: its records (or an error event on the stream, or the call failing).
  const readOk: Record<BodyKind, { ids: unknown[]; errors: number }> = {
    envelope: { ids: [1], errors: 0 },
    jsonError: { ids: [], errors: 0 },
    notJson: { ids: [], errors: 1 },
    empty: { ids: [], errors: 1 },
  };

  it.each(answerCases)('a list read of a %i answer with a %s body', async (status, kind) => {
    const stream = await listRead({
      name: 'getRec',
      to: { path: `_fixtures/${status}-${kind}-list`, query: null },
      record: lenient,
    });
    const { data, errors } = await collect(stream);
    if (status === 200) {
      // A list read hands over its stream before the body is decoded. A 200 answer with a broken
      // body is therefore not marked as failed: the error arrives later, as an event on the
      // stream.
      expect(isFailedResult(stream)).toBe(false);
      expect({ ids: data.map((r) => r.id), errors: errors.length }).toEqual(readOk[kind]);
    } else {
      // A failure, told apart from an answer with no records, and never an error thrown at the reader.
      expect(isFailedResult(stream)).toBe(true);
      expect(data).toHaveLength(1);
      // Both the stream and its single record carry the mark, so a screen can recognise the
      // failure from either one.
      expect(isFailedResult(data[0])).toBe(true);
      expect(errors).toEqual([]);
      expect(h.printed.at(-1)).toContain(`| [${fixture(`${status}-${kind}-list`)}] `);
    }
  });

  it.each(answerCases)('a write answered %i with a %s body', async (status, kind) => {
    const call = (failure: Failure) =>
      write({
        name: 'addRec',
        method: 'POST',
        to: { path: `_fixtures/${status}-${kind}-object`, query: null },
        body: () => ({ id: 1 }),
        record: lenient,
        failure,
      });
    const result = await call('address');
    // Unlike a list read, a write awaits its body within the call, so a body that does not parse
    // fails it even with status 200. A 200 answer with jsonError succeeds although its id is
    // undefined too; only the mark tells those two apart.
    const fails = status !== 200 || kind === 'notJson' || kind === 'empty';
    const id = kind === 'envelope' ? 1 : undefined;
    expect(isFailedResult(result)).toBe(fails);
    expect(result.id).toBe(fails ? undefined : id);
    // A caller that takes failures itself hears of the refusal with its status.
    const passed = call('passed');
    if (status === 200) {
      // The status was fine here, so the caller gets the parsing error itself and not an
      // HttpStatusError.
      if (fails) await expect(passed).rejects.not.toBeInstanceOf(HttpStatusError);
      else expect((await passed).id).toBe(id);
    } else {
      await expect(passed).rejects.toEqual(expect.objectContaining({ status }));
      await expect(call('passed')).rejects.toBeInstanceOf(HttpStatusError);
    }
  });

  // The line is written once the answer is in but before its status is tested, so a 500 is still
  // logged. "passed" adds no trace, hence exactly one line.
  it('logs an after-answer line for a refused answer before failing', async () => {
    await expect(
      listRead({
        name: 'getRec',
        to: { path: '_fixtures/500-jsonError-list', query: null },
        record: lenient,
        logged: 'after',
        failure: 'passed',
      }),
    ).rejects.toBeInstanceOf(HttpStatusError);
    expect(h.printed).toEqual([`getRec: ${fixture('500-jsonError-list')}`]);
  });
});

describe('log lines', () => {
  // Keys match by their whole name, so app_key and monkey keep their values although both end in
  // "key". Where a value stops depends on the text around it: "&" or "#" in an address, the
  // closing quote in JSON, the comma in a map text. An apostrophe does not end a query value,
  // since a token may hold one; for that reason the quoted form body loses its closing quote as
  // well.
  it.each([
    [
      'a token in a query',
      'getX: http://h/api/x?api_token=abc123&limit=10',
      'getX: http://h/api/x?api_token=*****&limit=10',
    ],
    [
      'a password in a body',
      'login body: {"email":"a@b.c","password":"p4ss"}',
      'login body: {"email":"a@b.c","password":"*****"}',
    ],
    [
      'a card token and a register token',
      '{"redsys_key":"K1","register_token":"R2"}',
      '{"redsys_key":"*****","register_token":"*****"}',
    ],
    [
      'a maps key only as its own key',
      'geo?latlng=1,2&key=AIza123&language=es',
      'geo?latlng=1,2&key=*****&language=es',
    ],
    ['a device token in a map text', '{device_token: dt-9, name: Ana}', '{device_token: *****, name: Ana}'],
    ['other keys untouched', 'x?app_key=k&monkey=m', 'x?app_key=k&monkey=m'],
    [
      'a token holding quotes, brackets and marks, whole',
      "getX: http://h/api/x?api_token=it's(1)!~*&limit=10",
      'getX: http://h/api/x?api_token=*****&limit=10',
    ],
    ['a form-encoded token, whole', 'x?api_token=it%27s+%281%29%21', 'x?api_token=*****'],
    ['a token at the end of the line', 'getX: x?limit=1&api_token=a/b=c', 'getX: x?limit=1&api_token=*****'],
    ['a token before the address fragment', 'x?api_token=abc#top', 'x?api_token=*****#top'],
    [
      'a token in an address inside a JSON text, which stays JSON',
      '{"url":"http://h/x?api_token=a\\"b&c=1","n":2}',
      '{"url":"http://h/x?api_token=*****&c=1","n":2}',
    ],
    ['a form body in quotes', "body: 'password=p(4)ss'", "body: 'password=*****"],
    ['a map value holding a bracket', 'User(api_token: a)b, name: Ana)', 'User(api_token: *****, name: Ana)'],
  ])('masks %s', (_name, line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });

  it('names the catching function in a trace line', () => {
    expect(functionNameOfFrame('#0      _Foo.bar (loc:1:2)')).toBe('Foo.bar (loc:1:2)');
    expect(new CustomTrace('#0      _Foo.bar (loc:1:2)', { message: 'm' }).toString()).toBe(
      'Error in (Foo.bar (loc:1:2)) | [m] ',
    );
    // The name is read from the running stack when no trace is given, so this must stay a named
    // function and the trace must be created inside it.
    function catchingSite() {
      return new CustomTrace(null, { message: 'boom' });
    }
    const t = catchingSite();
    expect(t.functionName).toMatch(/^catchingSite \(/);
    expect(t.toString()).toMatch(/^Error in \(catchingSite \(.*\)\) \| \[boom\] $/);
  });

  it('prints trace lines masked through the one sink', () => {
    CustomTrace.log('http://h/api/carts?api_token=secret');
    expect(h.printed).toHaveLength(1);
    expect(h.printed[0]).toContain('api_token=*****');
    expect(h.printed[0]).not.toContain('secret');
  });
});

describe('addresses', () => {
  // Slashes and question marks are escaped, so a value cannot add segments or start a query. Dots
  // pass unchanged.
  it('encodes path values as one segment and keeps digit ids and "null"', () => {
    expect(pathSegment('12')).toBe('12');
    expect(pathSegment(null)).toBe('null');
    expect(pathSegment('../admin?x=1')).toBe('..%2Fadmin%3Fx%3D1');
  });

  it('keeps query order, replaces in place and writes unset keys alone', () => {
    // Setting "a" again overwrites the entry at index 0, so the new value comes out ahead of "b",
    // which was added later.
    expect(new QueryBuilder().set('a', '1').set('b', null).set('a', 'x y').toString()).toBe('a=x+y&b');
  });

  // These results differ from encodeURIComponent, which would leave ' ( ) ! ~ as they are and
  // write a blank as %20. Characters outside ASCII become their UTF-8 bytes, two for ñ and four
  // for the emoji.
  it.each([
    ["it's (1)!", 'q=it%27s+%281%29%21'],
    ['~*-._', 'q=%7E*-._'],
    ['a&b=c+d', 'q=a%26b%3Dc%2Bd'],
    ['50% / ?#', 'q=50%25+%2F+%3F%23'],
    ['Señor 🍕', 'q=Se%C3%B1or+%F0%9F%8D%95'],
  ])('writes the query value %j as HTML form data', (value, query) => {
    expect(new QueryBuilder().set('q', value).toString()).toBe(query);
  });

  // Unencoded, the "&" would cut the token short and the "+" would be read back as a blank. The
  // address also goes through the URL parser, which must not encode the percent signs a second
  // time.
  it('sends a token with form characters so the backend reads it back whole', async () => {
    currentUser.value = Object.assign(new User(), { apiToken: "it's+&(1)", id: '7' });
    const address = concatenatedAddress(
      '_fixtures/empty',
      `api_token=${tokenText()}&user_id=${userIdText()}`,
    );
    expect(address).toContain('api_token=it%27s%2B%26%281%29&user_id=7');
    await streamedListRead(address, Rec.fromJSON);
    expect(at(h.apiRequests(), 0).query).toEqual([
      ['api_token', "it's+&(1)"],
      ['user_id', '7'],
    ]);
  });
});

describe('trace lines of a catch site', () => {
  it('name the function that logged, not the trace itself', () => {
    // The trace is created within CustomTrace.log, so that method's own frame has to be passed
    // over to reach this function's name.
    function loadThings() {
      return CustomTrace.log('http://h/api/things');
    }
    expect(loadThings().functionName).toMatch(/^loadThings \(/);
  });
});
