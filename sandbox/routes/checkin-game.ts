// The quiz game of the check-in for the sandbox: a member's levels and stars (only the next level
// is added, a replay counts the service's own former stars), the chest and the ranking.
import { type Ctx, nextSerial, type Registry } from '../core';
import { findUser } from '../stores/users';
import { entry, earn, checkinMember, knownUser, data, gameSeed, gamePlayer } from '../stores/checkin';

function starsField(value: string | undefined): number | null {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : null;
}

function gameStart(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data({ flag: 'error' });
  const p = gamePlayer(ctx.state, id);
  return data({
    flag: 'success',
    detailsList: p.levels,
    start: p.stars > 0 || p.levels.length > 0 ? { startNum: p.stars } : null,
  });
}

/** A new level: only the next one, with 0 to 3 stars. */
function gameAddDetail(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data('error');
  const p = gamePlayer(ctx.state, id);
  const stars = starsField(ctx.fields.start_num);
  if (stars === null || Number(ctx.fields.index) !== p.levels.length + 1) return data('error');
  const level = { levelId: nextSerial(ctx.state, 'checkin.level'), levelIndex: p.levels.length + 1, levelStart: stars };
  p.levels.push(level);
  p.stars += stars;
  return data(level);
}

/** A replay: the service's own former stars count, not the ones sent. */
function gameUpdateDetail(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data('error');
  const p = gamePlayer(ctx.state, id);
  const stars = starsField(ctx.fields.start_num);
  const level = p.levels.find((l) => String(l.levelId) === ctx.fields.detail_id);
  if (stars === null || !level) return data('error');
  p.stars += stars - level.levelStart;
  level.levelStart = stars;
  return data('success');
}

/** The chest: 12 stars for 2 vitality. */
function gameChest(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data('error');
  const p = gamePlayer(ctx.state, id);
  if (p.stars < 12) return data('error', '星星不足');
  p.stars -= 12;
  const m = checkinMember(ctx.state, id);
  m.entries.push(entry(ctx.state, 9, 2, '星星宝箱'));
  earn(ctx.state, id, m, 2);
  return data('success');
}

/** The ranking: the seed's leading players and the members who play, by stars. */
function gameRanking(ctx: Ctx) {
  const g = gameSeed(ctx.state);
  const picture = (name: string) => (name ? `${ctx.origin}/parvelle/resource/avatar/${name}` : '');
  const rows: { user_id?: string; user_name: string; city_name: string; total_star: number }[] = g.board.map((b) => ({
    user_name: b.user_name,
    city_name: picture(b.avatar),
    total_star: b.total_star,
  }));
  for (const uid of Object.keys(g.players)) {
    const u = findUser(ctx.state, uid);
    const p = gamePlayer(ctx.state, uid);
    if (u) rows.push({ user_id: uid, user_name: u.user_name, city_name: u.city_name, total_star: p.stars });
  }
  rows.sort((a, b) => b.total_star - a.total_star);
  const me = ctx.fields.user_id ?? '';
  const place = rows.findIndex((r) => r.user_id === me);
  const startList = rows.slice(0, 10).map(({ user_id: _id, ...r }) => r);
  return data({
    startList,
    userStar: place < 0 ? null : { startNum: place + 1, totalStar: rows[place].total_star },
  });
}

export function registerCheckinGame(r: Registry): void {
  r.service('questionBank/getStart', gameStart);
  r.service('questionBank/listQuestion', (ctx) => data(gameSeed(ctx.state).questions));
  r.service('questionBank/addDetail', gameAddDetail);
  r.service('questionBank/updateDetail', gameUpdateDetail);
  r.service('questionBank/updateStart', gameChest);
  r.service('questionBank/listBank', gameRanking);
}
