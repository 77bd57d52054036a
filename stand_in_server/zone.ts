/**
 * The stand-in answers as a server in China does: its days (plan ends, daily records, dates in replies) are
 * China's, whatever the machine's own zone. Imported first by the entry, before any module reads the clock.
 */
const SERVER_TIME_ZONE = 'Asia/Shanghai';

process.env['TZ'] = SERVER_TIME_ZONE;
