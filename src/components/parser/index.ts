// The rich-text renderer, under both tags the pages place: `parser` and `u-parse`. Pages import it locally (it
// brings the HTML cleaner along), never through the kit's global registration.
import Parser from './parser.vue'

export { Parser, Parser as UParse }
export default Parser
