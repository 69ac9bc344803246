/*
 * Ties page ids to functions that import the page component, so a page's module is loaded when its
 * function is called and not when the registry is read. Ids come in two forms, with and without
 * the "health/" prefix, and the whole string is the key.
 */
import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const healthPages: PageRegistry = {
  'health/health_info': () => import('./HealthInfo.vue'),
  'health/health_write': () => import('./HealthWrite.vue'),
  'health/health_record': () => import('./HealthRecord.vue'),
  'health/health_file_management': () => import('./StaffFileList.vue'),
  'health/health_file': () => import('./StaffFile.vue'),
  health_note: () => import('./HealthNote.vue'),
  health_history: () => import('./HealthHistory.vue'),
  // Not the same entry as "health/health_file", which loads StaffFile.vue; dropping or adding the
  // prefix opens a different page.
  health_file: () => import('./LegacyHealthFile.vue'),
  health_records: () => import('./HealthRecords.vue'),
  health_cognate: () => import('./HealthCognate.vue'),
  health_upload: () => import('./HealthUpload.vue'),
  consult: () => import('./Consult.vue'),
  consult_service: () => import('./ConsultService.vue'),
  question: () => import('./Question.vue'),
  zhuanjia: () => import('./Zhuanjia.vue'),
  expert_list: () => import('./ExpertList.vue'),
  expert_details: () => import('./ExpertDetails.vue'),
  expert_inquiry: () => import('./ExpertInquiry.vue'),
  expert_submit: () => import('./ExpertSubmit.vue'),
  expert_questionList: () => import('./ExpertQuestionList.vue'),
  expert_inquiryDetails: () => import('./ExpertInquiryDetails.vue'),
};
