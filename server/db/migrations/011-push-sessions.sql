-- A push client is bound through the sign-in that saved it: signing out, or that sign-in
-- expiring, stops the messages to it until a member saves it again.
ALTER TABLE push_clients ADD COLUMN session_hash TEXT;
CREATE INDEX push_clients_session ON push_clients(session_hash);
