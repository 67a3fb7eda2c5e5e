// @vitest-environment jsdom
// The favourites, alerts and account listeners of the chain over the app's holders on the stand-in: the favourites
// drawn again when the store's categories are replaced (not for another change of the store), every change of the
// alert places redrawing the circles and handing all of them to the alarms, and the activities loaded for a new
// signed-in user but not for a refresh of the same user's session.
import { beforeEach, describe, expect, it } from 'vitest';
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { AuthSessionEntity } from '../../onboarding_domain/entities/auth_session_entity';
import { Bloc } from '../../lib/bloc';
import { UpdateMonitoredAlertAreasEvent } from '../features/alarms';
import { GetRecordedActivitiesEvent } from '../features/activity';
import { registerAppOverStandIn } from '../testing/app_harness';
import type { AppOverStandIn } from '../testing/app_harness';
import { townPlace } from '../testing/demo_routes';
import { alertsBlocListener } from './alerts_bloc_listener';
import { authSessionBlocListener } from './auth_session_bloc_listener';
import { LaterSource } from './chain_listener';
import type { AnyChainListener } from './chain_listener';
import { favoritesBlocListener } from './favorites_bloc_listener';

/**
 * Drives the favourites, alerts and account listeners by hand with neighbouring states and
 * compares what they send on. Before each test a fresh app supplies the holders, and the observer
 * shared by the blocs writes two kinds of events as text lines into `sent`; draws and circles are
 * caught by small fakes instead. The last suite leaves the app aside and checks with a small bloc
 * of its own how a LaterSource passes changes on to listeners attached at different times.
 */
let app: AppOverStandIn;
let sent: string[];

beforeEach(async () => {
  sent = [];
  // Set after `sent` is emptied and before the app is registered, so an event of these two kinds
  // sent during registration would be recorded as well.
  Bloc.observer = {
    onEvent: (bloc, event) => {
      // The place names keep the order of the event's list, so an expected line checks order and
      // completeness together.
      if (event instanceof UpdateMonitoredAlertAreasEvent) sent.push(`${bloc.constructor.name} UpdateMonitoredAlertAreasEvent ${event.places.map((place) => place.name).join(', ')}`);
      // The quotes make an empty user id visible as "", which the signing-out case relies on.
      if (event instanceof GetRecordedActivitiesEvent) sent.push(`${bloc.constructor.name} GetRecordedActivitiesEvent "${event.userId}"`);
    },
  };
  app = await registerAppOverStandIn();
});

/**
 * Puts each neighbouring pair of states through `when` and hands the newer one to `react` only if
 * it agrees. The first state is just a starting point: three states give two pairs, one state or
 * none gives no reaction. The listeners' sources are not subscribed to here.
 */
function feed<S>(listeners: readonly AnyChainListener[], states: readonly S[]): void {
  for (let index = 1; index < states.length; index++) {
    for (const listener of listeners) if (listener.when(states[index - 1], states[index])) listener.react({ mounted: () => true }, states[index]);
  }
}

describe('the favourites', () => {
  // One shared array, so a case can pass the very same list twice or a copy: `[...folders]` is
  // equal in content but another object, and that alone must cause a draw.
  const folders: LandmarkCategoryEntity[] = [];
  it.each<[string, readonly (readonly LandmarkCategoryEntity[])[], number]>([
    ['the same list kept (another change of the store)', [folders, folders], 0],
    ['a new list, even an equal one', [folders, [...folders]], 1],
    ['two new lists', [folders, [], []], 2],
  ])('%s', (_case, lists, draws) => {
    const drawn: number[] = [];
    const listeners = favoritesBlocListener({
      favourites: app.views.holders.favourites(),
      storeId: () => 5,
      // Just the store id of the event is kept, so `drawn` gains one 5 for each draw.
      mainMap: () => ({ add: (event) => void drawn.push((event as { storeId: number }).storeId) }),
    });
    feed(listeners, lists.map((categories) => ({ categories })));
    // Checks the number of draws and the store id at once: two new lists must give [5, 5], the
    // same list kept gives [].
    expect(drawn).toEqual(Array.from({ length: draws }, () => 5));
  });

  it('draws nothing while the store is not open', () => {
    const drawn: unknown[] = [];
    const listeners = favoritesBlocListener({ favourites: app.views.holders.favourites(), storeId: () => null, mainMap: () => ({ add: (event) => void drawn.push(event) }) });
    // The two category lists are separate arrays, a change that draws in the cases above, so the
    // null store id is what holds the draw back here.
    feed(listeners, [{ categories: [] }, { categories: [] }]);
    expect(drawn).toEqual([]);
  });
});

describe('the alert places', () => {
  it('a place added redraws the circles and hands the whole list to the alarms; the same places again do nothing', () => {
    const [first, second] = [townPlace('Wenkfeld'), townPlace('Finnbach')] as [LandmarkEntity, LandmarkEntity];
    let circles = 0;
    const listeners = alertsBlocListener({ alerts: app.views.holders.alerts(), presentAlertRadius: () => void circles++, alarms: () => app.views.holders.alarms() });
    // The second and third states hold separate arrays with the same two places. A comparison by
    // array identity would count two changes; the expected single circle redraw shows that the
    // contents decide.
    feed(listeners, [{ landmarks: [first] }, { landmarks: [first, second] }, { landmarks: [first, second] }]);
    expect(circles).toBe(1);
    // The alarms holder is the app's own, so this line shows the event reaching it with both
    // places, not just the added one.
    expect(sent).toEqual(['AlarmsBloc UpdateMonitoredAlertAreasEvent Wenkfeld, Finnbach']);
  });
});

describe('the signed-in user', () => {
  // Holds the two fields these cases vary. The token defaults to 'a', so a refresh is the same
  // user with token 'b'.
  const session = (userId: string, accessToken = 'a') => ({ userId, accessToken }) as unknown as AuthSessionEntity;
  it.each<[string, readonly (AuthSessionEntity | null)[], readonly string[]]>([
    ['signing in', [null, session('ann')], ['ActivityViewBloc GetRecordedActivitiesEvent "ann"']],
    ['signing in as another user', [session('ann'), session('bob')], ['ActivityViewBloc GetRecordedActivitiesEvent "bob"']],
    ['a refresh of the same session', [session('ann'), session('ann', 'b')], []],
    ['signing out empties the list', [session('ann'), null], ['ActivityViewBloc GetRecordedActivitiesEvent ""']],
  ])('%s', (_case, sessions, expected) => {
    // The stream is a stub that never reports anything and returns an empty detach function, as
    // `feed` calls the listener directly.
    const listeners = authSessionBlocListener({ authSession: { stream: { listen: () => () => {} } }, activities: () => app.views.holders.activity() });
    feed(listeners, sessions.map((one) => ({ session: one })));
    expect(sent).toEqual(expected);
  });
});

describe('a holder that arrives later', () => {
  it('is heard from once it has arrived, by listeners attached before and after, until they are detached', async () => {
    const source = new LaterSource<number>();
    const heard: string[] = [];
    class Step {
      constructor(readonly value: number) {}
    }
    // The smallest holder that can change: it starts at 0 and takes on the value of each step it
    // is sent.
    const holder = new (class extends Bloc<Step, number> {
      constructor() {
        super(0);
        this.on(Step, (step, emit) => emit(step.value));
      }
    })();
    const early = source.stream.listen((previous, next) => heard.push(`early ${previous}>${next}`));
    // The holder goes from 0 to 1 before the source knows it, so no listener hears this change and
    // the first one heard is 1>2.
    holder.add(new Step(1));
    // Gives the queued work its turn, so that the change to 1 is over before the holder is handed
    // to the source.
    await Promise.resolve();
    source.arrive(holder);
    const late = source.stream.listen((previous, next) => heard.push(`late ${previous}>${next}`));
    holder.add(new Step(2));
    await Promise.resolve();
    // `listen` returned these detach functions; once both are called, the step to 3 must leave
    // `heard` as it was.
    early();
    late();
    holder.add(new Step(3));
    await Promise.resolve();
    expect(heard).toEqual(['early 1>2', 'late 1>2']);
    await holder.close();
  });
});
