// The daily quiz of the check-in for the sandbox: its questions and the member's exam cards, the
// help friends gave today, the share titles in turn and the browse task's products.
import { type Ctx, type SandboxState, type Registry, nextSerial } from '../core';
import { findProduct } from '../stores/products';
import { dayText, checkinMember, knownUser, data, quizSeed } from '../stores/checkin';

/** The daily quiz: the questions of both lists and the member's exam card record. */
function subjects(ctx: Ctx) {
  const q = quizSeed(ctx.state);
  const id = knownUser(ctx);
  const cards = id ? checkinMember(ctx.state, id).examCards : 0;
  return {
    card: id && cards > 0 ? { question_card: cards } : null,
    subjecType0: q.questions0,
    subjecType1: q.questions1,
  };
}

/** The help friends gave today, dated today. */
function signHelp(ctx: Ctx) {
  const id = knownUser(ctx);
  if (!id) return data('error');
  const today = dayText(Date.now());
  const records = (quizSeed(ctx.state).help[id] ?? []).map(({ time, ...r }) => ({
    ...r,
    date_time: `${today} ${time}`,
  }));
  return data({ records });
}

/** The browse task's products: a format of each listed mall product (the first one). */
function scanProducts(state: SandboxState) {
  return quizSeed(state).scanProducts.flatMap((pid) => {
    const p = findProduct(state, pid);
    const f = p?.formats[0];
    if (!p || !f) return [];
    return [
      {
        product_id: p.product_id,
        product_name: p.product_name,
        product_title: p.product_title,
        formart_id: f.formart_id,
        formart_name: f.formart_name,
        formart_img: f.formart_img,
        formart_price: f.formart_price,
      },
    ];
  });
}

export function registerCheckinQuiz(r: Registry): void {
  r.service('signIn/listSignHelp', signHelp);
  r.legacy('getSubjectActivityAction.action', subjects);
  r.legacy('getShareTitleActivityAction.action', (ctx) => {
    const titles = quizSeed(ctx.state).shareTitles;
    return titles[nextSerial(ctx.state, 'checkin.titleTurn', 0) % titles.length] ?? null;
  });
  r.legacy('getScanProductActivityAction.action', (ctx) => scanProducts(ctx.state));
}
