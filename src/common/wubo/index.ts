export { Wubo, hideWuboPath, installWuboRouteGuard, type WuboRouting } from './wubo';
export { WuboButtonKey, WuboFloatButton, WuboFloatButtonState, type WuboFloatButtonProps } from './wubo_float_button';
