export { objectTopic, type ObjectTopic, type ObjectTopicPayloads, type PayloadOf, type Topic } from '../topic-payloads';
export { isAboutKind } from '../object-notice';
