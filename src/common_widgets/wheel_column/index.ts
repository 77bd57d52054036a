export { WheelColumn, type WheelColumnProps } from './wheel_column';
export { WheelColumnController, type AnimateOptions } from './wheel_column_controller';
export { easeInOut, nearestLoopItem, wrapIndex } from './wheel_physics';
