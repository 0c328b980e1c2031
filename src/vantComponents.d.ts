// Templates name Vant's components as <van-button> and the build imports them (vite.config.ts);
// loading Vant's declarations here gives the type check their props and events.
export type {} from 'vant'
