// Replies the orders area cannot read are failed requests: a page's catch shows the failure.
export { UnreadableReply, replyList, replyRecord } from '@/shared/reply';
