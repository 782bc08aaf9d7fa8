export { recordBody, recordDownload } from '../downloads/requests';
