// The share messages of the check-in pages: the check-in itself and the quiz's friend help.
// The state's fields are joined by "@" and URL-encoded in the link, so no field can add
// another query field to it.
import { shareLinkBase, shareState, type ShareSheet } from '@/shared/share';
import { shopId, userId } from '@/shared/session';

const DESCRIPTION = '很简单哟，签到就能领~';
const THUMBNAIL = 'img/sign_in/share-subjct.jpg';

/** The vitality check-in's message: state 0, store, sharer and the kind 5. */
export function checkinShareSheet(): ShareSheet {
  return {
    linkBase: shareLinkBase('shareDetailActivityAction.action'),
    title: '快',
    description: DESCRIPTION,
    thumbnail: THUMBNAIL,
    state: encodeURIComponent(shareState([0, shopId(), userId(), 5])),
  };
}

/** The quiz's friend help: the question as title, state sharer and question id. */
export function quizHelpShareSheet(question: string, titleId: string): ShareSheet {
  return {
    linkBase: shareLinkBase('shareSubjectActivityAction.action'),
    title: question,
    description: DESCRIPTION,
    thumbnail: THUMBNAIL,
    state: encodeURIComponent(shareState([userId(), titleId])),
  };
}

/** The oil friend help's message ("分享额外得油"): state 0, store, sharer and the kind 4. */
export function oilShareSheet(sok: string | null): ShareSheet {
  return {
    linkBase: shareLinkBase('shareDetailActivityAction.action'),
    title: '快来，我免费领了一瓶珍品油',
    description: DESCRIPTION,
    // Compared as text, as the dates are written "YYYY-MM-DD".
    thumbnail: sok !== null && sok >= '2020-10-09' ? 'img/share_oil.jpg' : 'img/share_oil.png',
    state: encodeURIComponent(shareState(['0', shopId(), userId(), '4'])),
  };
}
