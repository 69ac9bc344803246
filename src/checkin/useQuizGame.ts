/*
 * Runs a quiz page from the level map through a play to the saved result. The map load sets
 * `passed`, `scenes`, `map` and `balance`; a tapped level then opens either the start or the
 * replay overlay. A play spends energy, fetches questions and moves through them by answer or
 * time-out until the stars are known. Saving those stars changes the map and balance only once the
 * service has replied with success. The `over` flag, the question clock and the pending timer are
 * shared by the play functions, so `resetPlay` must run before a new play begins.
 */
import { computed, markRaw, nextTick, onMounted, onUnmounted, ref, watch } from 'vue';
import { host } from '@/platform';
import type { AudioPlayer } from '@/platform';
import { getPage } from '@/shared/counts';
import { onHostReady, usePageTimers } from '@/shared/lifecycle';
import { asRecord, serviceData } from '@/shared/reply';
import { shopId, userId } from '@/shared/session';
import { useCountdown } from '@/shared/useCountdown';
import { useLoad } from '@/shared/ui/useLoad';
import { addDetail, getStart, listQuestion, updateDetail, updateStart } from './api';
import {
  CHEST_STARS,
  PLAY_LENGTH,
  SCENE_SIZE,
  addScene,
  buildMap,
  chooseLevel,
  passedLevel,
  readQuestions,
  readStart,
  sceneCount,
  sceneTrigger,
  starsFor,
  type GameQuestion,
  type LevelEntry,
} from './quizGame';
import { useActionGuard } from './useActionGuard';
import { useQuizEnergy } from './useQuizEnergy';
import music from './audio/quiz-music.wav';

/**
 * The quiz game's state and taps: the energy (`useQuizEnergy`), the level map (more scenes on
 * scrolling up or pulling), a play of five timed questions with its result, the record of a level
 * passed or replayed, the star chest and the music. Runs in the page's setup.
 */
export function useQuizGame() {
  const timers = usePageTimers();
  const guard = useActionGuard();

  const { energy, energyText, spend } = useQuizEnergy();

  // ---- map -----------------------------------------------------------------------------------
  const balance = ref(0);
  const map = ref<LevelEntry[]>(buildMap([], 1));
  const passed = ref(0);
  const scenes = ref(1);
  const pulling = ref(false);
  const trigger = sceneTrigger();
  let lastScroll = 0;

  /** Scenes from the top of the screen down: the highest scene first, level 1 at the bottom. */
  const sceneList = computed(() => {
    const list: LevelEntry[][] = [];
    // `slice` builds new arrays, so the `reverse` below turns round the fresh list and leaves
    // `map` in level order.
    for (let i = 0; i < map.value.length; i += SCENE_SIZE) list.push(map.value.slice(i, i + SCENE_SIZE));
    return list.reverse();
  });

  async function moreScenes() {
    // The height has to be read before the map grows. If the page goes from 2000 to 2900 pixels,
    // the view moves down by 900 and the same node stays in sight.
    const before = document.documentElement.scrollHeight;
    map.value = addScene(map.value);
    scenes.value += 1;
    // Without this wait the new scene is not yet in the document, and the measured difference
    // would be zero.
    await nextTick();
    // The new scene lies above: keep the view on the node it showed.
    window.scrollBy(0, document.documentElement.scrollHeight - before);
  }

  function onScroll() {
    const now = Date.now();
    // Events less than 10 ms after the last handled one are dropped. A dropped event does not move
    // `lastScroll`, so a steady stream still gets through.
    if (now - lastScroll < 10) return;
    lastScroll = now;
    if (trigger(window.scrollY)) void moreScenes();
  }

  async function onPull() {
    await moreScenes();
    pulling.value = false;
  }

  // With no level passed the view goes to the bottom, where level 1 lies. A level without a node
  // in the document leaves the scroll position alone.
  function scrollToLevel(n: number) {
    if (n === 0) {
      window.scrollTo(0, document.documentElement.scrollHeight);
      return;
    }
    const node = document.querySelector<HTMLElement>(`[data-level="${n}"]`);
    // The rectangle is measured from the viewport, so the scroll offset is added: a top of 400 at
    // scroll 1000 gives 1250, which leaves the node 150 pixels below the screen's top.
    if (node) window.scrollTo(0, node.getBoundingClientRect().top + window.scrollY - 150);
  }

  // The map's load: a failure shows on the page with a retry; a reply that is no success keeps
  // the empty map.
  const mapLoad = useLoad({
    request: () => getStart(userId()),
    read: (reply) => readStart(serviceData(reply)),
    start: 'setup',
    toast: true,
  });
  // `passed` is set first because the scene count and the scroll target both come from it. A null
  // balance keeps the figure already shown.
  watch(mapLoad.data, (start) => {
    if (!start?.ok) return;
    passed.value = start.records.length;
    scenes.value = sceneCount(passed.value);
    map.value = buildMap(start.records, scenes.value);
    if (start.balance !== null) balance.value = start.balance;
    // The delay gives the new map time to render before its node is looked up.
    timers.setTimeout(() => scrollToLevel(passed.value), 100);
  });

  // ---- overlays and the play -----------------------------------------------------------------
  const startShown = ref(false);
  const replayShown = ref(false);
  const questionShown = ref(false);
  const giveUpShown = ref(false);
  const resultShown = ref(false);
  const chestShown = ref(false);
  const crab = ref<string | null>(null);
  const replay = ref(false);
  const currentLevel = ref<LevelEntry | null>(null);

  const questions = ref<GameQuestion[]>([]);
  const qIndex = ref(0);
  const right = ref(0);
  const stars = ref(0);
  /** The option chosen for the current question (-1: none). */
  const chosen = ref(-1);
  const timedOut = ref(false);
  // True once the current question is settled. Both `answer` and `timeUp` check it, so a second
  // tap or a late clock cannot count the same question twice.
  let over = false;
  // Kept so that `resetPlay` can cancel the move to the next question; otherwise a play given up
  // within that second would start its clock again.
  let pendingNext: ReturnType<typeof setTimeout> | undefined;

  const qClock = useCountdown({ onEnd: timeUp });
  const question = computed(() => questions.value[qIndex.value]);
  // A first pass shows the level after the last one passed: with 3 passed, the result is for level
  // 4.
  const resultLevel = computed(() => (replay.value ? (currentLevel.value?.levelIndex ?? 0) : passed.value + 1));
  const won = computed(() => stars.value > 0);

  function resetPlay() {
    qClock.stop();
    timers.clearTimeout(pendingNext);
    pendingNext = undefined;
    qIndex.value = 0;
    right.value = 0;
    stars.value = 0;
    chosen.value = -1;
    timedOut.value = false;
    over = false;
  }

  function openStart() {
    replay.value = false;
    startShown.value = true;
  }

  function tapLevel(entry: LevelEntry) {
    const choice = chooseLevel(entry, passed.value);
    if (choice === 'locked') crab.value = '通过上一关解锁呦~';
    else if (choice === 'threeStars') crab.value = '当前关卡已三星通过，无需再答哟~';
    else if (choice === 'start') openStart();
    else {
      currentLevel.value = entry;
      replay.value = true;
      replayShown.value = true;
    }
  }

  // The point is spent first, so with no energy the open overlays stay as they are. The reset
  // comes before the request, which stops the old clock while the new questions load.
  async function startPlay() {
    if (!spend()) return;
    startShown.value = false;
    replayShown.value = false;
    resultShown.value = false;
    crab.value = null;
    resetPlay();
    const list = await guard.run('questions', async () => readQuestions(serviceData(await listQuestion())));
    if (!list) return;
    questions.value = list;
    showQuestion(0);
    questionShown.value = true;
  }

  // Clears what belongs to one question; `right` is left alone because it counts over the whole
  // play.
  function showQuestion(i: number) {
    qIndex.value = i;
    chosen.value = -1;
    timedOut.value = false;
    over = false;
    qClock.startFor(10_000);
  }

  function answer(option: number) {
    // The second check covers an index with no question, as with an empty list.
    if (over || !question.value) return;
    chosen.value = option;
    if (option === question.value.right) right.value += 1;
    finishQuestion();
  }

  function timeUp() {
    if (over || !questionShown.value) return;
    timedOut.value = true;
    finishQuestion();
  }

  function finishQuestion() {
    over = true;
    qClock.stop();
    // A list shorter than `PLAY_LENGTH` ends the play early: 3 questions end it at index 2. An
    // empty list gives -1, so the first time-out leads straight to the result.
    const last = qIndex.value >= Math.min(PLAY_LENGTH, questions.value.length) - 1;
    if (last) {
      stars.value = starsFor(right.value);
      questionShown.value = false;
      resultShown.value = true;
      return;
    }
    // The settled question stays for one second, with its choice or time-out still set, before the
    // next one replaces it.
    pendingNext = timers.setTimeout(() => {
      pendingNext = undefined;
      showQuestion(qIndex.value + 1);
    }, 1000);
  }

  // The reset stops the clock and any pending question; the energy spent on the play is not
  // returned.
  function giveUp() {
    giveUpShown.value = false;
    questionShown.value = false;
    resetPlay();
  }

  /** Record a new level passed; `andNext` then offers the next level. */
  function recordPass(andNext: boolean) {
    void guard.run('record', async () => {
      const reply = serviceData(await addDetail(userId(), stars.value, passed.value + 1));
      const record = asRecord(reply);
      if (!record) {
        host().ui.toast('保存失败，请重试');
        return;
      }
      const index = passed.value + 1;
      const entry = passedLevel(record, index);
      entry.levelIndex = index;
      // Positions run from 1 to `SCENE_SIZE` and start again at 1 in the next scene, hence the
      // shift by one on both sides of the remainder.
      entry.position = ((index - 1) % SCENE_SIZE) + 1;
      balance.value += stars.value;
      map.value = map.value.map((e) => (e.levelIndex === index ? entry : e));
      passed.value = index;
      resultShown.value = false;
      if (Math.ceil(passed.value / SCENE_SIZE) > scenes.value) {
        map.value = addScene(map.value);
        scenes.value += 1;
      }
      if (andNext) openStart();
    });
  }

  function confirmReplay() {
    const level = currentLevel.value;
    if (!level || level.levelId === null) return;
    void guard.run('record', async () => {
      const reply = serviceData(await updateDetail(stars.value, level.levelId as string, userId(), level.levelStart));
      if (reply === 'error' || reply === undefined) {
        host().ui.toast('保存失败，请重试');
        return;
      }
      // Only the difference counts: going from 1 star to 3 adds 2. The stored `levelStart` is then
      // replaced, so another replay is measured from the new result.
      balance.value += stars.value - level.levelStart;
      const updated = { ...level, levelStart: stars.value };
      map.value = map.value.map((e) => (e.levelIndex === level.levelIndex ? updated : e));
      currentLevel.value = updated;
      resultShown.value = false;
    });
  }

  // Closing a won first play saves it. `recordPass` hides the result itself on success, so a
  // failed save leaves it open for another try.
  function closeResult() {
    if (won.value && !replay.value) recordPass(false);
    else resultShown.value = false;
  }

  function retry() {
    if (replay.value) {
      void startPlay();
    } else {
      resultShown.value = false;
      openStart();
    }
  }

  function claimChest() {
    void guard.run('chest', async () => {
      const reply = serviceData(await updateStart(userId(), shopId()));
      if (reply === 'error' || reply === undefined) {
        host().ui.toast('领取失败，请重试');
        return;
      }
      host().ui.toast('领取成功');
      // The stars are taken off only after the service has accepted the claim; the other page is
      // then told to refresh.
      balance.value -= CHEST_STARS;
      chestShown.value = false;
      host().events.fire('vip_center', 'refresh_detail');
    });
  }

  function tapChest() {
    if (balance.value >= CHEST_STARS) chestShown.value = true;
  }

  // ---- sound ---------------------------------------------------------------------------------
  const soundOn = ref(false);
  let player: AudioPlayer | null = null;
  function toggleSound() {
    // The player is created on the first toggle and reused for later ones.
    player ??= host().audio.create(music, { loop: true });
    soundOn.value = !soundOn.value;
    if (soundOn.value) player.play();
    else player.stop();
  }

  function openRanking() {
    host().windows.open('answer/answer_list', { id: 'answer/answer_list' });
  }

  onHostReady(() => getPage());
  onMounted(() => {
    window.addEventListener('scroll', onScroll, { passive: true });
  });
  onUnmounted(() => {
    window.removeEventListener('scroll', onScroll);
    if (soundOn.value) player?.stop();
  });

  return {
    // Raw: the page's reactive wrapper would unwrap the load's refs.
    mapLoad: markRaw(mapLoad),
    soundOn,
    toggleSound,
    balance,
    energy,
    energyText,
    openRanking,
    pulling,
    onPull,
    sceneList,
    passed,
    tapLevel,
    openStart,
    startShown,
    startPlay,
    replayShown,
    currentLevel,
    questionShown,
    question,
    chosen,
    seconds: qClock.seconds,
    timedOut,
    qIndex,
    answer,
    giveUpShown,
    giveUp,
    resultShown,
    closeResult,
    stars,
    won,
    resultLevel,
    right,
    replay,
    confirmReplay,
    recordPass,
    retry,
    crab,
    chestShown,
    claimChest,
    tapChest,
  };
}
