export { flushDownloadRecords, reportDownload } from '../downloads/downloadRecords';
export { recordBody } from '../downloads/requests';
