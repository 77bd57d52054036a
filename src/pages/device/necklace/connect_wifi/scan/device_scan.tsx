import styles from './device_scan.module.css';

/** The scanning animation: three discs and a turning gradient sector over them. */
export function DeviceScan() {
  return (
    <div className={styles['scan']} data-testid="DeviceScan" role="img" aria-label="正在搜索设备">
      <div className={`${styles['circle']} ${styles['outer']}`} />
      <div className={`${styles['circle']} ${styles['middle']}`} />
      <div className={`${styles['circle']} ${styles['inner']}`} />
      <div className={styles['ring']} data-testid="RingPainter" />
    </div>
  );
}
