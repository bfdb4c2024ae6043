/** Private consultations a learner sends to the platform's teachers. */

export interface ConsultAddParams {
  /** The plain text of the editor. */
  question: string
}

export interface Consultation {
  id: number
  question: string
  /** When it was asked, as the server formats it. */
  q_date: string
  /** The teacher's text; empty while unanswered. */
  answer: string
  /** When a teacher answered it; empty while unanswered. */
  a_date: string
}
