// Vant's files imported by path (the spare window warms its core with one).
declare module 'vant/es/utils/basic.mjs';
