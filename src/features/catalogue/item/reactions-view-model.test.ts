/*
 * Drives the reaction view model against a test server, with real requests in place of stubbed
 * calls. A case typically queues an answer, calls the model, and then checks the returned value,
 * the observable fields and the request that arrived. Where the order of changes matters, a
 * recorder takes a snapshot at every notification. The model is new for each test, so marks do not
 * carry over, while the toggle time limit lives outside the model and is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MessageFailure } from '@/core/network/failures';
import { hang, json, raw, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { ContentItem } from '../records/content-item';
import { ContentReactionViewModel, setToggleLimitForTest } from './reactions-view-model';

const bed = viewModelTestBed({ token: null });
let vm: ContentReactionViewModel;

/** The observable fields after every notification. */
function record(model: ContentReactionViewModel) {
  // Returned while still empty and filled as notifications come in. The values are copied because
  // the model changes in place, so keeping a reference to it would show the last state in every
  // entry.
  const seen: Array<{ isLoading: boolean; status: number | undefined; liked: boolean; disliked: boolean; saved: boolean }> = [];
  model.subscribe(() => {
    seen.push({ isLoading: model.isLoading, status: model.status, liked: model.liked, disliked: model.disliked, saved: model.saved });
  });
  return seen;
}

/**
 * With the server closed and connections refused, the model meets a transport failure and not an
 * HTTP status.
 */
async function goOffline() {
  await bed.server.close();
  await bed.refuseConnections();
}

beforeEach(() => {
  vm = new ContentReactionViewModel();
});

afterEach(() => {
  // The limit outlives a single model, so without this the 150 ms set by one test would also cut
  // short the toggles of later ones.
  setToggleLimitForTest(null);
});

describe('loadReactionStatus', () => {
  // A mark that is null or absent counts as false: { liked: null, disliked: true } gives [false,
  // true, false].
  it.each([
    [200, { liked: true, disliked: false, saved: true }, [true, false, true]],
    [201, { liked: null, disliked: true }, [false, true, false]],
    [200, {}, [false, false, false]],
  ])('on %s with %j sets the marks %j and gives the status', async (status, body, marks) => {
    bed.server.answer(json(status, body));
    const seen = record(vm);
    expect(await vm.loadReactionStatus(7)).toBe(status);
    expect(bed.server.received[0]?.url).toBe('/v1/app/content/reaction-status?contentId=7');
    expect([vm.liked, vm.disliked, vm.saved]).toEqual(marks);
    expect(vm.status).toBe(status);
    // A successful load notifies three times, with the flag still set in the first two and cleared
    // in the last, so an added or lost notification fails here.
    expect(seen.map((s) => s.isLoading)).toEqual([true, true, false]);
  });

  // The 202 answer says false for both marks, yet they stay true from the first load. The status
  // is still replaced, so it changes without the marks.
  it('a 2xx other than 200 and 201 keeps the marks from before', async () => {
    bed.server.answer(json(200, { liked: true, saved: true }));
    await vm.loadReactionStatus(7);
    bed.server.answer(json(202, { liked: false, saved: false }));
    expect(await vm.loadReactionStatus(7)).toBe(202);
    expect([vm.liked, vm.saved, vm.status]).toEqual([true, true, 202]);
  });

  // Being offline resolves instead of rejecting. The item page relies on this 503 to show its
  // offline view.
  it('gives 503 without failing when the connection is refused', async () => {
    await goOffline();
    const seen = record(vm);
    expect(await vm.loadReactionStatus(7)).toBe(503);
    expect(seen.at(-1)).toEqual({ isLoading: false, status: 503, liked: false, disliked: false, saved: false });
  });

  it.each<[string, Handler]>([
    ['a refused status', json(404, { message: 'یافت نشد' })],
    ['a mark of the wrong type', json(200, { liked: 'true' })],
    ['a body that is not an object', json(200, [true])],
    ['a malformed body', raw(200, '{"liked": tr')],
  ])('on %s stores 500, clears the loading flag and fails', async (_name, handler) => {
    // A first good load sets liked, so the last check can tell a mark that was kept from one that
    // was cleared.
    bed.server.answer(json(200, { liked: true }));
    await vm.loadReactionStatus(7);
    bed.server.answer(handler);
    await expect(vm.loadReactionStatus(7)).rejects.toThrow();
    expect(vm.status).toBe(500);
    expect(vm.isLoading).toBe(false);
    expect(vm.liked).toBe(true);
  });

  // The server's handler stores its reply in `answer` instead of sending it, which lets the test
  // close the page between the request and the response.
  it('drops an answer that arrives after the page was closed', async () => {
    let answer: () => void = () => undefined;
    bed.server.answer((request, response) => {
      answer = () => json(200, { liked: true, saved: true })(request, response);
    });
    const loading = vm.loadReactionStatus(7);
    // Waits until the request has really arrived; before that, `answer` is still the empty
    // placeholder and calling it would send nothing.
    await expect.poll(() => bed.server.received.length).toBe(1);
    vm.resetReactions();
    answer();
    await loading;
    // These are the values of a reset model. In particular, isLoading true comes from the reset
    // and does not mean that a request is still running.
    expect({ isLoading: vm.isLoading, status: vm.status, liked: vm.liked, saved: vm.saved }).toEqual({
      isLoading: true,
      status: undefined,
      liked: false,
      saved: false,
    });
  });
});

describe('registerVisit', () => {
  // A visit does not fail the caller: a refused status gives undefined even when its body holds a
  // count, and the text '31' is not converted to a number.
  it.each<[string, Handler, number | undefined]>([
    ['a 200 with a count', json(200, { visitCount: 31 }), 31],
    ['a 200 without a count', json(200, {}), undefined],
    ['a count that is not an integer', json(200, { visitCount: '31' }), undefined],
    ['a refused status', json(500, { visitCount: 31 }), undefined],
  ])('on %s gives %s', async (_name, handler, expected) => {
    bed.server.answer(handler);
    expect(await vm.registerVisit(5)).toBe(expected);
    expect(`${bed.server.received[0]?.method} ${bed.server.received[0]?.url}`).toBe('PATCH /v1/app/content/5/visit');
  });

  it('gives nothing when offline', async () => {
    await goOffline();
    expect(await vm.registerVisit(5)).toBeUndefined();
  });
});

describe('the toggles', () => {
  // Sets the marks through a real load, since that is how the model receives them. This uses up
  // one request, so the toggle's own is looked up as the last one received.
  async function startWith(marks: { liked?: boolean; disliked?: boolean; saved?: boolean }) {
    bed.server.answer(json(200, marks));
    await vm.loadReactionStatus(3);
  }

  // The last column lists liked, disliked and saved in that order. A like on a disliked entry ends
  // as [true, false, false], so the two reactions exclude each other, and repeating an active mark
  // takes it off.
  it.each([
    ['like', 'like', { disliked: true }, true, [true, false, false]],
    ['like', 'like', { liked: true }, false, [false, false, false]],
    ['dislike', 'dislike', { liked: true }, true, [false, true, false]],
    ['dislike', 'dislike', { disliked: true }, false, [false, false, false]],
    ['save', 'save', {}, true, [false, false, true]],
    ['save', 'save', { saved: true }, false, [false, false, false]],
  ] as const)('a confirmed %s sends PATCH …/%s and gives the new mark (from %j)', async (kind, action, before, mark, marks) => {
    await startWith(before);
    bed.server.answer(json(200, {}));
    const toggle = kind === 'like' ? vm.toggleLike(3) : kind === 'dislike' ? vm.toggleDislike(3) : vm.toggleSave(3);
    expect(await toggle).toBe(mark);
    expect([vm.liked, vm.disliked, vm.saved]).toEqual(marks);
    expect(bed.server.received.at(-1)).toMatchObject({ method: 'PATCH', url: `/v1/app/content/3/${action}`, body: '{}' });
  });

  // A 201 does not confirm a toggle, although loadReactionStatus accepts it as a good answer.
  it.each<[string, Handler]>([
    ['500', json(500, {})],
    ['201', json(201, {})],
  ])('a like of a disliked entry answered %s is undone, the dislike back on', async (_name, handler) => {
    await startWith({ disliked: true });
    const seen = record(vm);
    bed.server.answer(handler);
    expect(await vm.toggleLike(3)).toBeUndefined();
    // The first snapshot is the change made at once, before the server has answered; the second is
    // the way back, which has to restore the dislike as well as remove the like.
    expect(seen.map((s) => [s.liked, s.disliked])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  // Tells whether the marks were really read, which the item page uses to disable its controls. A
  // mark of the wrong type leaves them unknown even though the server answered 200.
  it.each<[string, Handler | 'refused', boolean]>([
    ['200', json(200, {}), true],
    ['201', json(201, { liked: true }), true],
    ['404', json(404, {}), false],
    ['an unreadable mark', json(200, { liked: 'yes' }), false],
    ['no connection', 'refused', false],
  ])('after a status answered %s the marks are known: %s', async (_name, handler, known) => {
    if (handler === 'refused') await bed.refuseConnections();
    else bed.server.answer(handler);
    // Some of these loads reject and the one without a connection resolves with 503; the outcome
    // is swallowed because the flag alone is under test.
    await vm.loadReactionStatus(3).catch(() => undefined);
    expect(vm.marksKnown).toBe(known);
  });

  it('an unconfirmed dislike puts both marks back', async () => {
    await startWith({ liked: true });
    bed.server.answer(json(400, {}));
    expect(await vm.toggleDislike(3)).toBeUndefined();
    expect([vm.liked, vm.disliked]).toEqual([true, false]);
  });

  // The handler leaves the request unanswered, so the toggle can only end through its time limit.
  // That is set to 150 ms, and the 5000 ms bound leaves ample room for a slow machine.
  it('a save without an answer within the limit is undone', async () => {
    setToggleLimitForTest(150);
    bed.server.answer(hang);
    const started = Date.now();
    expect(await vm.toggleSave(3)).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(5000);
    expect(vm.saved).toBe(false);
  });

  it('an offline like is undone', async () => {
    await goOffline();
    expect(await vm.toggleLike(3)).toBeUndefined();
    expect(vm.liked).toBe(false);
  });

  // Resets the model after the save has been sent and before its 500 comes back. The late failure
  // must still resolve to undefined and leave the saved mark off.
  it('a failed toggle after the page was closed leaves the next page alone', async () => {
    let answer: () => void = () => undefined;
    bed.server.answer((request, response) => {
      answer = () => json(500, {})(request, response);
    });
    const toggling = vm.toggleSave(3);
    await expect.poll(() => bed.server.received.length).toBe(1);
    vm.resetReactions();
    answer();
    expect(await toggling).toBeUndefined();
    expect(vm.saved).toBe(false);
  });
});

describe('fetchContentById', () => {
  // The price goes in as a number and comes out as text, which shows that the nested terms pass
  // through the record parser too.
  it.each([200, 201])('reads the entry under "response" on %s', async (status) => {
    bed.server.answer(json(status, { response: { id: 12, title: 'وام مسکن', likes: 4, data: { max_price: 50000000 } } }));
    const item = await vm.fetchContentById(12);
    expect(bed.server.received[0]?.url).toBe('/v1/app/content?contentId=12');
    expect(item).toBeInstanceOf(ContentItem);
    expect(item).toMatchObject({ id: 12, title: 'وام مسکن', likes: 4, data: { max_price: '50000000' } });
  });

  // Refusals, unexpected statuses and unreadable entries all end as one MessageFailure with the
  // same text, so the caller needs no case for each cause. The last row fails on nothing but an id
  // given as text.
  it.each<[string, Handler]>([
    ['a refused status', json(404, { message: 'not found' })],
    ['a 2xx other than 200 and 201', json(202, { response: { id: 12 } })],
    ['a "response" that is not an object', json(200, { response: [] })],
    ['no "response"', json(200, {})],
    ['an entry with a wrong type', json(200, { response: { id: '12' } })],
  ])('fails with "خطا در دریافت محتوا" on %s', async (_name, handler) => {
    bed.server.answer(handler);
    const failure = await vm.fetchContentById(12).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MessageFailure);
    expect(failure).toHaveProperty('message', 'خطا در دریافت محتوا');
  });

  it('fails with the same text when offline', async () => {
    await goOffline();
    await expect(vm.fetchContentById(12)).rejects.toThrow('خطا در دریافت محتوا');
  });
});

describe('resetReactions', () => {
  it('puts every field back and notifies', async () => {
    bed.server.answer(json(200, { liked: true, disliked: true, saved: true }));
    await vm.loadReactionStatus(1);
    // Recording starts after the load, so the list holds the reset's notifications alone, and
    // there must be exactly one. It leaves isLoading true, so the next page opens with its loading
    // indicator.
    const seen = record(vm);
    vm.resetReactions();
    expect(seen).toEqual([{ isLoading: true, status: undefined, liked: false, disliked: false, saved: false }]);
  });
});
