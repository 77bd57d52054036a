export { hideWuboPath, installWuboRouteGuard, Wubo, type WuboRouting } from './wubo';
export { WuboButtonKey, WuboFloatButton, type WuboFloatButtonProps, WuboFloatButtonState } from './wubo_float_button';
