export { WheelColumn, type WheelColumnProps } from './wheel_column';
export { type AnimateOptions, WheelColumnController } from './wheel_column_controller';
export { easeInOut, nearestLoopItem, wrapIndex } from './wheel_physics';
