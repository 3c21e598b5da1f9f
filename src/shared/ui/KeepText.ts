// A vehicle's text that breaks between Chinese characters and at spaces before it breaks a model
// name, a code or a figure with its unit. A function of its text, with no state of its own: a
// list of cards draws one per card.
import { h, type FunctionalComponent } from 'vue'
import { keepRuns } from './keepRuns'
import './keepText.css'

const KeepText: FunctionalComponent<{ text: string }> = (props) =>
  keepRuns(props.text).map((r) => (r.keep ? h('span', { class: 'keep-run' }, r.text) : r.text))
KeepText.props = { text: { type: String, required: true } }

export default KeepText
