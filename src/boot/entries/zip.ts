// The ZIP archive reader of the configuration archive.
import 'fflate';
